import { VariantAReportController } from '@/components/report/ReportController';
import type { SelfIncome } from '@/models/income/self_income_model';
import { ApiServices } from '@/rest_api_network/api_services';

/** Variant A: a failed request is logged and keeps the list. */
export class SelfIncomeController extends VariantAReportController<SelfIncome> {
  constructor() {
    super([60, 100, 120, 150, 150, 150, 180, 100], () => new ApiServices().getSelfIncomeDetails());
  }
}
