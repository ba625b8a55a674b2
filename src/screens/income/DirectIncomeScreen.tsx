/*
 * Builds the history screen titled "Leadership Income" from the sponsor-income request for one
 * user name.
 */
import { historyReportScreen } from '@/components/history/HistoryReportScreen';
import { DirectIncomeModel } from '@/models/income/direct_income_model';
import { ApiServices } from '@/rest_api_network/api_services';

export const DirectIncomeScreen = historyReportScreen({
  title: 'Leadership Income',
  fetch: (userName) => new ApiServices().getSponsorincomeReport(userName),
  read: (element) => DirectIncomeModel.fromJsonInn(element),
  // Three rows per record; the amounts are joined in as they come, so any rounding has to happen
  // in the model.
  card: (r) => [
    { start: 'ID: ' + r.ReferenceId, end: 'Level ' + r.Levels },
    { start: 'Package: ₹' + r.DirectBusiness, end: 'Referral Income: ₹' + r.Payable },
    { start: 'Pay Date: ' + r.ActDate },
  ],
});
