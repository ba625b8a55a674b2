/*
 * Hands Get a factory rather than an instance, leaving construction of the report's controller to
 * Get.
 */
import { type Binding, Get } from '@/framework';

import { SelfRePurchaseController } from '../controller/self_re_purchase_controller';

export class SelfRePurchaseBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SelfRePurchaseController, () => new SelfRePurchaseController());
  }
}
