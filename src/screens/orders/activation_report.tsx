import { defineReport, serial } from '@/components/report/define_report';
import { ApiServices } from '@/rest_api_network/api_services';

// Variant A, silent: the operation logs a failure itself. The last cell is always "View Invoice", the
// table's green badge that opens the member invoice page, although its column is headed "Print".
export const report = defineReport({
  title: 'Activation Invoice',
  operation: () => new ApiServices().getIdActivationReport(),
  variant: { kind: 'A', silent: true },
  loading: 'spinner',
  columns: [
    ['Sr No', 60, serial],
    ['Invoice No', 100, (r) => r.InvoiceNo],
    ['Quantity', 80, (r) => r.Quantity],
    ['Final Price', 100, (r) => r.TotalAmount],
    ['Activation Date', 200, (r) => r.ReceiptDt],
    ['Print', 120, () => 'View Invoice'],
  ],
  rowValue: (r) => ({ orderId: r.OrderId, invoiceNo: r.InvoiceNo }),
});

export const {
  Binding: ActivationReportBinding,
  Controller: ActivationReportController,
  Screen: ActivationReportScreen,
} = report;
