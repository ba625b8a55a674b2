/*
 * Registers a factory for the self income controller under the controller's class.
 */
import { type Binding, Get } from '@/framework';

import { SelfIncomeController } from '../controller/self_income_controller';

export class SelfIncomeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SelfIncomeController, () => new SelfIncomeController());
  }
}
