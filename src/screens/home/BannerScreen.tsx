/*
 * Builds the banners page from the shared report screen, drawing each record as one image.
 */
import { BannerImage } from '@/components/history/BannerImage';
import { historyReportScreen } from '@/components/history/HistoryReportScreen';
import { BannerModel } from '@/models/home/banner_model';
import { ApiServices } from '@/rest_api_network/api_services';

export const BannerScreen = historyReportScreen({
  title: 'Banners',
  emptyText: 'No banners yet',
  page: 'brand',
  readsUserName: false,
  fetch: () => new ApiServices().getBanner(),
  read: (element) => BannerModel.fromJsonInn(element),
  estimatedHeight: 214,
  // Only the picture is drawn, and no search text is given as the ticket screens do.
  renderItem: (banner) => <BannerImage address={banner.img1} />,
});
