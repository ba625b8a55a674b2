import { defineReport, serial } from '@/components/report/define_report';
import { decimalText } from '@/json';
import { ApiServices } from '@/rest_api_network/api_services';

// Variant A, silent: the operation logs a failure itself. The last column, untitled, is the "Invoice"
// action of every order; an order ID with the "VORX" marker opens the order itself.
export const report = defineReport({
  title: 'Self Re-Purchase Report',
  operation: () => new ApiServices().getSelfRePurchaseReport(),
  variant: { kind: 'A', silent: true },
  loading: 'spinner',
  columns: [
    ['Sr No', 60, serial],
    ['Order Id', 150, (r) => r.OrderId],
    ['Order Date', 180, (r) => r.OrderDate],
    ['Order Amount', 120, (r) => decimalText(r.TotalAmount)],
    ['Order From', 120, (r) => r.Ordertype],
    ['Status', 100, (r) => r.OrderStatus],
    ['', 80, () => 'Invoice'],
  ],
  rowValue: (r) => r.OrderId,
  chips: [['Status', (r) => r.OrderStatus]],
});

export const {
  Binding: SelfRePurchaseBinding,
  Controller: SelfRePurchaseController,
  Screen: SelfRePurchaseScreen,
} = report;
