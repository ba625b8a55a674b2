/*
 * Registers a factory under the controller's class, the key by which the screen asks for it.
 */
import { type Binding, Get } from '@/framework';

import { DifferenceIncomeController } from '../controller/difference_income_controller';

export class DifferenceIncomeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DifferenceIncomeController, () => new DifferenceIncomeController());
  }
}
