/*
 * Defines the "Difference Income" report as data: where its records come from, its columns, the
 * value a row stands for and a level chip. The binding, controller and screen all come out of that
 * one definition.
 */
import { defineReport, serial } from '@/components/report/define_report';
import { cellText } from '@/components/table/cell_rules';
import { ApiServices } from '@/rest_api_network/api_services';

export const report = defineReport({
  title: 'Difference Income',
  operation: () => new ApiServices().getDifferenceIncome(),
  variant: { kind: 'A' },
  loading: 'spinner',
  columns: [
    ['Sr No', 60, serial],
    ['From Date', 100, (r) => r.Sdate],
    ['To Date', 120, (r) => r.Ldate],
    ['From Customer Id', 150, (r) => r.FromMemberId],
    ['From Customer Name', 150, (r) => r.FromMemberName],
    ['Customer Id', 150, (r) => r.ToMemberId],
    ['Customer Name', 180, (r) => r.ToMemberName],
    ['Level', 100, (r) => r.Levels],
    ['Business', 100, (r) => r.Bussiness],
    ['Diff Commission %', 150, (r) => r.DiffComm],
    ['Income', 100, (r) => r.DiffAmount],
  ],
  // This is the receiving customer, not the "From" one, so two lines paid to the same customer
  // share one value.
  rowValue: (r) => r.ToMemberId,
  chips: [['Level', (r) => cellText(r.Levels)]],
});

export const {
  Binding: DifferenceIncomeBinding,
  Controller: DifferenceIncomeController,
  Screen: DifferenceIncomeScreen,
} = report;
