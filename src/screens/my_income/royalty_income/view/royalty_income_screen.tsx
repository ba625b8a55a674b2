/*
 * Shows the royalty income report: the controller found by its class supplies the state, and the
 * table below supplies eight columns and the row value.
 */
import { reportTable } from '@/components/report/report_table';
import { ReportScreen } from '@/components/report/ReportScreen';
import { useController } from '@/framework';
import type { RoyaltyIncome } from '@/models/income/royalty_income_model';

import { RoyaltyIncomeController } from '../controller/royalty_income_controller';

const table = reportTable<RoyaltyIncome>({
  columns: [
    ['Customer Id', (r) => r.Memberid],
    ['Customer Name', (r) => r.CustomerName],
    ['Rank Name', (r) => r.RankName],
    ['Total', (r) => r.CommAmt],
    ['TDS', (r) => r.Tds],
    ['Admin Charge', (r) => r.AdminCharge],
    ['Payable', (r) => r.Payable],
    ['Date', (r) => r.Mdate],
  ],
  // Lines of one customer share this value, even when their Mdate differs.
  rowValue: (r) => r.Memberid,
});

export function RoyaltyIncomeScreen() {
  const controller = useController(RoyaltyIncomeController);
  return <ReportScreen title="Royalty Income" state={controller} table={table} loading="spinner" />;
}
