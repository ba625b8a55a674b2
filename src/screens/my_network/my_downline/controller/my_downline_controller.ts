import { VariantAReportController } from '@/components/report/ReportController';
import type { MyDownline } from '@/models/network/my_downline_model';
import { ApiServices } from '@/rest_api_network/api_services';

/** Variant A: a failed request is logged and keeps the list. */
export class MyDownlineController extends VariantAReportController<MyDownline> {
  constructor() {
    super([60, 100, 150, 150, 150, 150, 100], () => new ApiServices().getMyDownlineReport());
  }
}
