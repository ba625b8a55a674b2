import { VariantAReportController } from '@/components/report/ReportController';
import type { MonthlyIncomeSalary } from '@/models/income/monthly_income_salary_model';
import { ApiServices } from '@/rest_api_network/api_services';

/** Variant A: a failed request is logged and keeps the list. */
export class MonthlyIncomeSalaryController extends VariantAReportController<MonthlyIncomeSalary> {
  constructor() {
    super([60, 100, 100, 100, 150, 150, 150, 150, 100], () => new ApiServices().getMonthlyIncomeSummary());
  }
}
