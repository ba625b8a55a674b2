/*
 * Shows the self income report by handing ReportScreen the controller as state and a fixed table
 * of seven columns.
 */
import { reportTable } from '@/components/report/report_table';
import { ReportScreen } from '@/components/report/ReportScreen';
import { useController } from '@/framework';
import type { SelfIncome } from '@/models/income/self_income_model';

import { SelfIncomeController } from '../controller/self_income_controller';

/**
 * Created outside the component, so a redraw reuses the same table instead of building a new one.
 */
const table = reportTable<SelfIncome>({
  columns: [
    ['From Date', (r) => r.Sdate],
    ['To Date', (r) => r.Ldate],
    ['Customer Id', (r) => r.ToMemberId],
    ['Customer Name', (r) => r.ToMemberName],
    ['Business', (r) => r.Bussiness],
    ['Member Commission %', (r) => r.MemComm],
    ['Income', (r) => r.DiffAmount],
  ],
  rowValue: (r) => r.ToMemberId,
});

export function SelfIncomeScreen() {
  const controller = useController(SelfIncomeController);
  return <ReportScreen title="Self Income" state={controller} table={table} loading="spinner" />;
}
