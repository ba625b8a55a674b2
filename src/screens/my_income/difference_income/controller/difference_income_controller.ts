import { VariantAReportController } from '@/components/report/ReportController';
import { ApiServices } from '@/rest_api_network/api_services';

import type { DifferenceIncome } from '../model/difference_income_model';

/** Variant A: a failed request is logged and keeps the list. */
export class DifferenceIncomeController extends VariantAReportController<DifferenceIncome> {
  constructor() {
    super([60, 100, 120, 150, 150, 150, 180, 100, 100, 150, 100], () =>
      new ApiServices().getDifferenceIncome(),
    );
  }
}
