/*
 * Defines the "Leadership Income" report, one line per income record with its deductions and
 * payable amount, and derives its binding, controller and screen from that definition.
 */
import { defineReport, serial } from '@/components/report/define_report';
import { cellText } from '@/components/table/cell_rules';
import { ApiServices } from '@/rest_api_network/api_services';

export const report = defineReport({
  title: 'Leadership Income',
  operation: () => new ApiServices().getLeadershipIncome(),
  variant: { kind: 'A' },
  loading: 'spinner',
  columns: [
    ['Sr No', 60, serial],
    ['Level', 100, (r) => r.Levels],
    ['Total', 120, (r) => r.Income],
    ['TDS', 150, (r) => r.TDS],
    ['Admin Charge', 150, (r) => r.AdminCharge],
    ['Payable', 150, (r) => r.Payable],
    ['Date', 180, (r) => r.EDate],
  ],
  // The level doubles as row value and chip; two records of the same level therefore carry equal
  // row values.
  rowValue: (r) => r.Levels,
  chips: [['Level', (r) => cellText(r.Levels)]],
});

export const {
  Binding: LeadershipIncomeBinding,
  Controller: LeadershipIncomeController,
  Screen: LeadershipIncomeScreen,
} = report;
