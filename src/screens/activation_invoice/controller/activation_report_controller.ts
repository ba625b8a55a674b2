import { VariantAReportController } from '@/components/report/ReportController';
import type { ActivationInvoice } from '@/models/orders/activation_invoice_model';
import { ApiServices } from '@/rest_api_network/api_services';

/** Variant A; a failed request writes nothing of its own (the operation logs it). */
export class ActivationReportController extends VariantAReportController<ActivationInvoice> {
  constructor() {
    super([60, 100, 80, 100, 200, 120], () => new ApiServices().getIdActivationReport(), true);
  }
}
