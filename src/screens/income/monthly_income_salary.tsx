/*
 * Defines a report with one line per month, splitting the income by source and closing with a sub
 * total. The binding, controller and screen are all taken from the one definition.
 */
import { defineReport, serial } from '@/components/report/define_report';
import { ApiServices } from '@/rest_api_network/api_services';

// "View" opens the income statement of the line's year and month, which the row value carries as
// "year,month".
export const report = defineReport({
  title: 'Monthly Income Summery',
  operation: () => new ApiServices().getMonthlyIncomeSummary(),
  variant: { kind: 'A' },
  loading: 'spinner',
  columns: [
    ['Sr No', 60, serial],
    ['Action', 100, () => 'View'],
    ['Year', 100, (r) => r.Years],
    ['Month', 100, (r) => r.MonthNames],
    ['Self Income', 150, (r) => r.LevelIncome],
    ['Difference Income', 150, (r) => r.DifferenceIncome],
    ['Royality Income', 150, (r) => r.RoyalityIncome],
    ['Leadership Income', 150, (r) => r.LeadershipIncome],
    ['Sub Total', 100, (r) => r.TotalAmt],
  ],
  // Year first, then the month name, with a bare comma between: 2025 and May give "2025,May". Code
  // that splits this value depends on that order.
  rowValue: (r) => `${r.Years},${r.MonthNames}`,
});

export const {
  Binding: MonthlyIncomeSalaryBinding,
  Controller: MonthlyIncomeSalaryController,
  Screen: MonthlyIncomeSalaryScreen,
} = report;
