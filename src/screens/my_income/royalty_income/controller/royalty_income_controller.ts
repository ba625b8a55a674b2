import { VariantAReportController } from '@/components/report/ReportController';
import type { RoyaltyIncome } from '@/models/income/royalty_income_model';
import { ApiServices } from '@/rest_api_network/api_services';

/** Variant A: a failed request is logged and keeps the list. */
export class RoyaltyIncomeController extends VariantAReportController<RoyaltyIncome> {
  constructor() {
    super([60, 100, 120, 150, 150, 150, 180, 100, 100], () => new ApiServices().getRoyalityIncome());
  }
}
