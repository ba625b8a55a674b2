import { VariantAReportController } from '@/components/report/ReportController';
import type { DifferenceIncome } from '@/models/income/difference_income_model';
import { ApiServices } from '@/rest_api_network/api_services';

/** Variant A: a failed request is logged and keeps the list. */
export class DifferenceIncomeController extends VariantAReportController<DifferenceIncome> {
  constructor() {
    super([60, 100, 120, 150, 150, 150, 180, 100, 100, 150, 100], () =>
      new ApiServices().getDifferenceIncome(),
    );
  }
}
