/*
 * Shows the rank and reward report through ReportScreen, with the controller as state and a table
 * of five columns. Unlike the plain fields beside it, Income is formatted by twoDecimalsText.
 */
import { reportTable } from '@/components/report/report_table';
import { ReportScreen } from '@/components/report/ReportScreen';
import { useController } from '@/framework';
import { twoDecimalsText } from '@/json';
import type { RankReward } from '@/models/income/rank_reward_model';

import { RankRewardController } from '../controller/rank_reward_controller';

const table = reportTable<RankReward>({
  columns: [
    ['RankName', (r) => r.Target],
    ['Rank Income', (r) => twoDecimalsText(r.Income)],
    ['Rank Reward', (r) => r.Reward],
    ['Trips', (r) => r.Trip],
    ['Rank Achive Status', (r) => r.Statuss],
  ],
  // Taken from Id, which the columns do not show.
  rowValue: (r) => r.Id,
});

export function RankRewardScreen() {
  const controller = useController(RankRewardController);
  return <ReportScreen title="Rank & Reward" state={controller} table={table} loading="placeholder" />;
}
