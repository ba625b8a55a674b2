/*
 * Ties the controller's class to a factory; registering it here does not construct the controller.
 */
import { type Binding, Get } from '@/framework';

import { LeadershipIncomeController } from '../controller/leadership_income_controller';

export class LeadershipIncomeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LeadershipIncomeController, () => new LeadershipIncomeController());
  }
}
