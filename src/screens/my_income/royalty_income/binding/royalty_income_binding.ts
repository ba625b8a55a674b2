/*
 * Registers the royalty income controller as a factory, so this call builds no instance itself.
 */
import { type Binding, Get } from '@/framework';

import { RoyaltyIncomeController } from '../controller/royalty_income_controller';

export class RoyaltyIncomeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(RoyaltyIncomeController, () => new RoyaltyIncomeController());
  }
}
