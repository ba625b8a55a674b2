/*
 * Configures a history report of referrals, each parsed into a model and shown as a four-line
 * card.
 */
import { historyReportScreen } from '@/components/history/HistoryReportScreen';
import { MyRefModel } from '@/models/network/my_ref_model';
import { ApiServices } from '@/rest_api_network/api_services';

export const MyReferralScreen = historyReportScreen({
  title: 'My Referral',
  readsUserName: false,
  logAnswer: true,
  // Takes no user name, in step with `readsUserName: false`; the two settings belong together.
  fetch: () => new ApiServices().getMyReferral(),
  read: (element) => MyRefModel.fromJsonInn(element),
  card: (r) => [
    { start: r.CustomerName, end: { text: r.CustomerId, tone: 'grey', small: true } },
    { start: 'Package: ' + r.Package_Cost, end: 'Placement Id: ' + r.placementid },
    { start: 'Act. Date: ' + r.ActiveDate, end: 'Mobile: ' + r.mobileno },
    { start: 'Reg. Date: ' + r.RegDate, end: 'Status: ' + r.ActiveStatus },
  ],
});
