/*
 * Builds the history screen titled "Royalty Income" from the team-trading-profit request.
 */
import { historyReportScreen } from '@/components/history/HistoryReportScreen';
import { TradLevelIncModel } from '@/models/income/trad_level_inc_model';
import { ApiServices } from '@/rest_api_network/api_services';

export const TradIncomeScreen = historyReportScreen({
  title: 'Royalty Income',
  fetch: (userName) => new ApiServices().getTeamTradingProfitReport(userName),
  read: (element) => TradLevelIncModel.fromJsonInn(element),
  // The name and the date stand at the end of their rows without a caption, so only their position
  // explains them.
  card: (r) => [
    { start: 'ID: ' + r.TeamId, end: r.CustomerName },
    { start: 'Package: ₹' + r.Bussiness, end: r.Mdate },
    { start: 'Amount: ₹' + r.DiffAmount },
  ],
});
