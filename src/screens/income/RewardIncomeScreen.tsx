/*
 * Builds a history screen of rewards, each record giving a four-row card with its rank,
 * requirement, totals and remaining days.
 */
import { historyReportScreen } from '@/components/history/HistoryReportScreen';
import { RewardModel } from '@/models/income/reward_model';
import { ApiServices } from '@/rest_api_network/api_services';

export const RewardIncomeScreen = historyReportScreen({
  title: 'Monthly Income Summery',
  fetch: (userName) => new ApiServices().getRewardincome(userName),
  read: (element) => RewardModel.fromJsonInn(element),
  // Only the exact text '1' counts as completed; '0', an empty status or a new code all show
  // "Pending" in red.
  card: (r) => [
    { start: 'Rank: ' + r.Target, end: 'Business Req: ' + r.BuisnessReq },
    { start: 'No of Days: ' + r.RequiredDays, end: 'Reward: ' + r.Package_Cost },
    {
      start: 'Total Reward: ' + r.total,
      end: r.RewStatus === '1' ? { text: 'Completed', tone: 'green' } : { text: 'Pending', tone: 'red' },
    },
    { start: 'Pending Days: ' + r.RemainDays, end: 'Received Reward: ' + r.EarRew },
  ],
});
