/*
 * Builds the "Rank Bonus" history screen, turning each bonus record into a three-row card.
 */
import { historyReportScreen } from '@/components/history/HistoryReportScreen';
import { RankBonusModel } from '@/models/income/rank_bonus_model';
import { ApiServices } from '@/rest_api_network/api_services';

export const RankBonusScreen = historyReportScreen({
  title: 'Rank Bonus',
  page: 'brand',
  fetch: (userName) => new ApiServices().getRankBonus(userName),
  read: (element) => RankBonusModel.fromJsonInn(element),
  // Only the exact text '0' shows a red "Pending"; every other status, such as '1' or an empty
  // one, shows "Complete".
  card: (r) => [
    { start: 'Rank: ' + r.Target, end: 'Group A: ₹' + r.FourtyPer },
    { start: 'Group B: ₹' + r.ThirtyPer1, end: 'Group C: ₹' + r.ThirtyPer2 },
    {
      start: 'Reward: ₹' + r.Package_Cost,
      end: r.RewStatus === '0' ? { text: 'Pending', tone: 'red' } : 'Complete',
    },
  ],
});
