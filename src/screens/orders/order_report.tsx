/*
 * Describes the order report as data: `defineReport` turns the operation, columns and row value
 * into a binding, controller and screen, exported below under this report's names.
 */
import { defineReport, serial } from '@/components/report/define_report';
import { DEBUG_LINES } from '@/platform/debug_log';
import { ApiServices } from '@/rest_api_network/api_services';

export const report = defineReport({
  title: 'Order Report',
  operation: () => new ApiServices().getSelfPurchaseReport(),
  variant: { kind: 'B', prefix: DEBUG_LINES ? 'Error fetching Order Report: ' : '' },
  loading: 'placeholder',
  columns: [
    ['Sr.No', 60, serial],
    ['Order Id', 150, (r) => r.OrderId],
    ['Order Date', 200, (r) => r.OrderDate],
    ['Order Amount', 120, (r) => r.TotalAmount],
    ['Status', 100, (r) => r.OrderStatus],
  ],
  // The row value is the same order ID that the second column shows.
  rowValue: (r) => r.OrderId,
});

export const {
  Binding: OrderReportBinding,
  Controller: OrderReportController,
  Screen: OrderReportScreen,
} = report;
