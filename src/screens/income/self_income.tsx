/*
 * Defines the "Self Income" report, which shows a customer's business, commission percentage and
 * income for each from-to period, and exports the parts built from it.
 */
import { defineReport, serial } from '@/components/report/define_report';
import { ApiServices } from '@/rest_api_network/api_services';

export const report = defineReport({
  title: 'Self Income',
  operation: () => new ApiServices().getSelfIncomeDetails(),
  variant: { kind: 'A' },
  loading: 'spinner',
  columns: [
    ['Sr No', 60, serial],
    ['From Date', 100, (r) => r.Sdate],
    ['To Date', 120, (r) => r.Ldate],
    ['Customer Id', 150, (r) => r.ToMemberId],
    ['Customer Name', 150, (r) => r.ToMemberName],
    ['Business', 150, (r) => r.Bussiness],
    ['Member Commission %', 180, (r) => r.MemComm],
    ['Income', 100, (r) => r.DiffAmount],
  ],
  // The period is not part of this value, so one customer's lines for different periods share it.
  rowValue: (r) => r.ToMemberId,
});

export const {
  Binding: SelfIncomeBinding,
  Controller: SelfIncomeController,
  Screen: SelfIncomeScreen,
} = report;
