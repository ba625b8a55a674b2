/*
 * Builds the history screen titled "Self Income": a user name goes to the trading-profit request,
 * each element becomes a DailyTradIncModel, and each model becomes a one-row card.
 */
import { historyReportScreen } from '@/components/history/HistoryReportScreen';
import { DailyTradIncModel } from '@/models/income/daily_trad_inc_model';
import { ApiServices } from '@/rest_api_network/api_services';

export const DailyTradeIncomeScreen = historyReportScreen({
  title: 'Self Income',
  fetch: (userName) => new ApiServices().getTradingprofit_income_Report(userName),
  read: (element) => DailyTradIncModel.fromJsonInn(element),
  card: (r) => [{ start: 'Income: ₹' + r.Payable, end: 'Date: ' + r.Mdate }],
});
