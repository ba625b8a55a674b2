/*
 * Builds the history screen titled "Club Income", whose records come from the daily-income request
 * and split one pay date into its income sources.
 */
import { historyReportScreen } from '@/components/history/HistoryReportScreen';
import { TotalIncomeModel } from '@/models/income/total_income_model';
import { ApiServices } from '@/rest_api_network/api_services';

export const SalaryScreen = historyReportScreen({
  title: 'Club Income',
  page: 'brand',
  fetch: (userName) => new ApiServices().getDailyincomeReport(userName),
  read: (element) => TotalIncomeModel.fromJsonInn(element),
  // The figures are joined in without a currency sign, and the second and third rows fill only
  // their start side.
  card: (r) => [
    { start: 'Paydate: ' + r.GeneratedOn1, end: 'Sponsor Inc: ' + r.sponsor },
    { start: 'Team Trad Profit: ' + r.Teamtrading },
    { start: 'Trading Profit: ' + r.trading },
    { start: 'Reward Income: ' + r.reward, end: 'Gross Profit: ' + r.gross },
  ],
});
