/*
 * Registers the factory for the monthly income controller, keyed by the class the screen looks up.
 */
import { type Binding, Get } from '@/framework';

import { MonthlyIncomeSalaryController } from '../controller/monthly_income_salary_controller';

export class MonthlyIncomeSalaryBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MonthlyIncomeSalaryController, () => new MonthlyIncomeSalaryController());
  }
}
