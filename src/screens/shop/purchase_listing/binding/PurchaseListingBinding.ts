import { type Binding, Get } from '@/framework';

import { PurchaseListingController } from '../controller/PurchaseListingController';

/** "/purchaseListing": the listing's controller is created on the view's first lookup. */
export class PurchaseListingBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PurchaseListingController, () => new PurchaseListingController());
  }
}
