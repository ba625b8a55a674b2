/*
 * Shows the difference income report by joining two parts in ReportScreen: the controller as its
 * state, and a table that turns a line into ten cells and a row value.
 */
import { reportTable } from '@/components/report/report_table';
import { ReportScreen } from '@/components/report/ReportScreen';
import { useController } from '@/framework';
import type { DifferenceIncome } from '@/models/income/difference_income_model';

import { DifferenceIncomeController } from '../controller/difference_income_controller';

/**
 * Built once when the module loads, so each render hands ReportScreen the same table object.
 */
const table = reportTable<DifferenceIncome>({
  columns: [
    ['From Date', (r) => r.Sdate],
    ['To Date', (r) => r.Ldate],
    ['From Customer Id', (r) => r.FromMemberId],
    ['From Customer Name', (r) => r.FromMemberName],
    ['Customer Id', (r) => r.ToMemberId],
    ['Customer Name', (r) => r.ToMemberName],
    ['Level', (r) => r.Levels],
    ['Business', (r) => r.Bussiness],
    ['Diff Commission %', (r) => r.DiffComm],
    ['Income', (r) => r.DiffAmount],
  ],
  // The receiving customer identifies the line, not FromMemberId.
  rowValue: (r) => r.ToMemberId,
});

export function DifferenceIncomeScreen() {
  const controller = useController(DifferenceIncomeController);
  return <ReportScreen title="Difference Income" state={controller} table={table} loading="spinner" />;
}
