import { VariantAReportController } from '@/components/report/ReportController';
import { ApiServices } from '@/rest_api_network/api_services';

import type { SelfRePurchase } from '../model/self_re_purchase_model';

/** Variant A; a failed request writes nothing of its own (the operation logs it). */
export class SelfRePurchaseController extends VariantAReportController<SelfRePurchase> {
  constructor() {
    super([60, 150, 180, 120, 120, 100, 80], () => new ApiServices().getSelfRePurchaseReport(), true);
  }
}
