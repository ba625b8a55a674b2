import { VariantBReportController } from '@/components/report/ReportController';
import { ApiServices } from '@/rest_api_network/api_services';

import type { OrderReport } from '../model/order_report_model';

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
