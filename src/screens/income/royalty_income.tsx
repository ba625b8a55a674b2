/*
 * Defines the "Royalty Income" report, listing per member the rank, the total, its deductions and
 * the payable amount, and exports the binding, controller and screen built from it.
 */
import { defineReport, serial } from '@/components/report/define_report';
import { ApiServices } from '@/rest_api_network/api_services';

export const report = defineReport({
  title: 'Royalty Income',
  operation: () => new ApiServices().getRoyalityIncome(),
  variant: { kind: 'A' },
  loading: 'spinner',
  columns: [
    ['Sr No', 60, serial],
    ['Customer Id', 100, (r) => r.Memberid],
    ['Customer Name', 120, (r) => r.CustomerName],
    ['Rank Name', 150, (r) => r.RankName],
    ['Total', 150, (r) => r.CommAmt],
    ['TDS', 150, (r) => r.Tds],
    ['Admin Charge', 180, (r) => r.AdminCharge],
    ['Payable', 100, (r) => r.Payable],
    ['Date', 100, (r) => r.Mdate],
  ],
  // The member ID alone, so lines of one member with different dates share the same value.
  rowValue: (r) => r.Memberid,
});

export const {
  Binding: RoyaltyIncomeBinding,
  Controller: RoyaltyIncomeController,
  Screen: RoyaltyIncomeScreen,
} = report;
