import { VariantAReportController } from '@/components/report/ReportController';
import { ApiServices } from '@/rest_api_network/api_services';

import type { LeadershipIncome } from '../model/leadership_income_model';

/** Variant A: a failed request is logged and keeps the list. */
export class LeadershipIncomeController extends VariantAReportController<LeadershipIncome> {
  constructor() {
    super([60, 100, 120, 150, 150, 150, 180], () => new ApiServices().getLeadershipIncome());
  }
}
