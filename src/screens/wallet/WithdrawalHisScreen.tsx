/*
 * Sets up the shared history screen for withdrawals: each fetched element becomes a RoiModel,
 * shown as a card with amount and type above remark and date.
 */
import { historyReportScreen } from '@/components/history/HistoryReportScreen';
import { RoiModel } from '@/models/wallet/roi_model';
import { ApiServices } from '@/rest_api_network/api_services';

export const WithdrawalHisScreen = historyReportScreen({
  title: 'Withdrawal History',
  page: 'brand',
  logAnswer: true,
  fetch: (userName) => new ApiServices().getRoiTransactionHistory(userName),
  read: (element) => RoiModel.fromJsonInn(element),
  card: (r) => [
    { start: '₹' + r.Amount, end: r.Type },
    { start: { text: r.Remark, grow: true }, end: r.Dates },
  ],
});
