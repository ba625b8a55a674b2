/*
 * Shows the leadership income report: the screen fetches its controller by class and passes it to
 * ReportScreen with a fixed table of six columns.
 */
import { reportTable } from '@/components/report/report_table';
import { ReportScreen } from '@/components/report/ReportScreen';
import { useController } from '@/framework';
import type { LeadershipIncome } from '@/models/income/leadership_income_model';

import { LeadershipIncomeController } from '../controller/leadership_income_controller';

const table = reportTable<LeadershipIncome>({
  columns: [
    ['Level', (r) => r.Levels],
    ['Total', (r) => r.Income],
    ['TDS', (r) => r.TDS],
    ['Admin Charge', (r) => r.AdminCharge],
    ['Payable', (r) => r.Payable],
    ['Date', (r) => r.EDate],
  ],
  // The level alone makes the row value, so two dates of level 3 both give 3.
  rowValue: (r) => r.Levels,
});

export function LeadershipIncomeScreen() {
  const controller = useController(LeadershipIncomeController);
  return <ReportScreen title="Leadership Income" state={controller} table={table} loading="spinner" />;
}
