import { VariantAReportController } from '@/components/report/ReportController';
import type { LeadershipIncome } from '@/models/income/leadership_income_model';
import { ApiServices } from '@/rest_api_network/api_services';

/** Variant A: a failed request is logged and keeps the list. */
export class LeadershipIncomeController extends VariantAReportController<LeadershipIncome> {
  constructor() {
    super([60, 100, 120, 150, 150, 150, 180], () => new ApiServices().getLeadershipIncome());
  }
}
