import { reportTable } from '@/components/report/report_table';
import { ReportScreen } from '@/components/report/ReportScreen';
import { useController } from '@/framework';
import { decimalText } from '@/json';
import type { SelfRePurchase } from '@/models/purchase/self_re_purchase_model';

import { SelfRePurchaseController } from '../controller/self_re_purchase_controller';

// The last column, untitled, is the "Invoice" action of every order; an order ID with the "VORX"
// marker opens the order itself.
const table = reportTable<SelfRePurchase>({
  columns: [
    ['Order Id', (r) => r.OrderId],
    ['Order Date', (r) => r.OrderDate],
    ['Order Amount', (r) => decimalText(r.TotalAmount)],
    ['Order From', (r) => r.Ordertype],
    ['Status', (r) => r.OrderStatus],
    ['', () => 'Invoice'],
  ],
  rowValue: (r) => r.OrderId,
});

export function SelfRePurchaseScreen() {
  const controller = useController(SelfRePurchaseController);
  return <ReportScreen title="Self Re-Purchase Report" state={controller} table={table} loading="spinner" />;
}
