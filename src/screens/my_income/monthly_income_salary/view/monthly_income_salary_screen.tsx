import { reportTable } from '@/components/report/report_table';
import { ReportScreen } from '@/components/report/ReportScreen';
import { useController } from '@/framework';

import { MonthlyIncomeSalaryController } from '../controller/monthly_income_salary_controller';
import type { MonthlyIncomeSalary } from '../model/monthly_income_salary_model';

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
  rowValue: (r) => `${r.Years},${r.MonthNames}`,
});

export function MonthlyIncomeSalaryScreen() {
  const controller = useController(MonthlyIncomeSalaryController);
  return <ReportScreen title="Monthly Income Summery" state={controller} table={table} loading="spinner" />;
}
