import { reportTable } from '@/components/report/report_table';
import { ReportScreen } from '@/components/report/ReportScreen';
import { useController } from '@/framework';
import type { ActivationInvoice } from '@/models/orders/activation_invoice_model';

import { ActivationReportController } from '../controller/activation_report_controller';

// The last cell is always "View Invoice", the table's green badge that opens the member invoice page,
// although its column is headed "Print".
const table = reportTable<ActivationInvoice>({
  columns: [
    ['Invoice No', (r) => r.InvoiceNo],
    ['Quantity', (r) => r.Quantity],
    ['Final Price', (r) => r.TotalAmount],
    ['Activation Date', (r) => r.ReceiptDt],
    ['Print', () => 'View Invoice'],
  ],
  rowValue: (r) => ({ orderId: r.OrderId, invoiceNo: r.InvoiceNo }),
});

export function ActivationReportScreen() {
  const controller = useController(ActivationReportController);
  return <ReportScreen title="Activation Invoice" state={controller} table={table} loading="spinner" />;
}
