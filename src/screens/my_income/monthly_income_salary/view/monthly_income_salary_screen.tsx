/*
 * Shows the monthly income report. The controller is the state, the module-level table says how a
 * line becomes cells, and ReportScreen draws both. The Action getter ignores its line, so the cell
 * reads "View" on each of them.
 */
import { reportTable } from '@/components/report/report_table';
import { ReportScreen } from '@/components/report/ReportScreen';
import { useController } from '@/framework';
import type { MonthlyIncomeSalary } from '@/models/income/monthly_income_salary_model';

import { MonthlyIncomeSalaryController } from '../controller/monthly_income_salary_controller';

// "View" opens the income statement of the line's year and month, which the row value carries as
// "year,month".
const table = reportTable<MonthlyIncomeSalary>({
  columns: [
    ['Action', () => 'View'],
    ['Year', (r) => r.Years],
    ['Month', (r) => r.MonthNames],
    ['Self Income', (r) => r.LevelIncome],
    ['Difference Income', (r) => r.DifferenceIncome],
    ['Royality Income', (r) => r.RoyalityIncome],
    ['Leadership Income', (r) => r.LeadershipIncome],
    ['Sub Total', (r) => r.TotalAmt],
  ],
  // Year first, then month, with no space after the comma: 2024 and 'May' give "2024,May".
  rowValue: (r) => `${r.Years},${r.MonthNames}`,
});

export function MonthlyIncomeSalaryScreen() {
  const controller = useController(MonthlyIncomeSalaryController);
  return <ReportScreen title="Monthly Income Summery" state={controller} table={table} loading="spinner" />;
}
