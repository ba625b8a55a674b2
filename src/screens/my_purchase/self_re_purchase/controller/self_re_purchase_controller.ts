import { VariantAReportController } from '@/components/report/ReportController';
import type { SelfRePurchase } from '@/models/purchase/self_re_purchase_model';
import { ApiServices } from '@/rest_api_network/api_services';

/** Variant A; a failed request writes nothing of its own (the operation logs it). */
export class SelfRePurchaseController extends VariantAReportController<SelfRePurchase> {
  constructor() {
    super([60, 150, 180, 120, 120, 100, 80], () => new ApiServices().getSelfRePurchaseReport(), true);
  }
}
