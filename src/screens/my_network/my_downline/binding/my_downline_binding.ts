/*
 * Registers a factory for the downline controller, keyed by its class.
 */
import { type Binding, Get } from '@/framework';

import { MyDownlineController } from '../controller/my_downline_controller';

export class MyDownlineBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyDownlineController, () => new MyDownlineController());
  }
}
