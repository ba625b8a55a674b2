/*
 * Builds the history screen titled "Difference Income" from the rapid-income request.
 */
import { historyReportScreen } from '@/components/history/HistoryReportScreen';
import { RapidProfitModel } from '@/models/income/rapid_profit_model';
import { ApiServices } from '@/rest_api_network/api_services';

export const RapidIncomeScreen = historyReportScreen({
  title: 'Difference Income',
  fetch: (userName) => new ApiServices().getRapidIncomeReport(userName),
  read: (element) => RapidProfitModel.fromJsonInn(element),
  // The brackets around the sum matter: index 0 gives "Sr No: 1", while without them the text
  // would read "Sr No: 01".
  card: (r, index) => [
    { start: 'Sr No: ' + (index + 1) },
    { start: 'Package: ₹' + r.packageAmount, end: 'Income: ₹' + r.Payable },
    { start: 'Date: ' + r.Mdate },
  ],
});
