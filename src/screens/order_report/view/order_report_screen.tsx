/*
 * Joins the order report's controller to the shared report screen. The column table is built once
 * when the module loads, so renders reuse the same object; the serial column is given by its
 * header alone, without a cell reader.
 */
import { reportTable } from '@/components/report/report_table';
import { ReportScreen } from '@/components/report/ReportScreen';
import { useController } from '@/framework';
import type { OrderReport } from '@/models/orders/order_report_model';

import { OrderReportController } from '../controller/order_report_controller';

const table = reportTable<OrderReport>({
  serialHeader: 'Sr.No',
  columns: [
    ['Order Id', (r) => r.OrderId],
    ['Order Date', (r) => r.OrderDate],
    ['Order Amount', (r) => r.TotalAmount],
    ['Status', (r) => r.OrderStatus],
  ],
  rowValue: (r) => r.OrderId,
});

export function OrderReportScreen() {
  const controller = useController(OrderReportController);
  return <ReportScreen title="Order Report" state={controller} table={table} loading="placeholder" />;
}
