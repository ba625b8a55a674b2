/*
 * Configures the shared variant B report controller with five column widths, the self-purchase
 * request and the prefix for its error text, adding no members itself.
 */
import { VariantBReportController } from '@/components/report/ReportController';
import type { OrderReport } from '@/models/orders/order_report_model';
import { ApiServices } from '@/rest_api_network/api_services';

/** Variant B: a failed request clears the list. */
export class OrderReportController extends VariantBReportController<OrderReport> {
  constructor() {
    super(
      [60, 150, 200, 120, 100],
      () => new ApiServices().getSelfPurchaseReport(),
      'Error fetching Order Report: ',
    );
  }
}
