import { type Binding, Get } from '@/framework';

import { CartController } from '../controller/CartController';

/** "/cart": the cart's controller is created on the view's first lookup. */
export class CartBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CartController, () => new CartController());
  }
}
