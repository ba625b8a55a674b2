/*
 * Registers how the left-right downline controller is made, handing Get a factory instead of a
 * finished instance.
 */
import { type Binding, Get } from '@/framework';

import { MyDownlineLeftRightController } from '../controller/MyDownlineLeftRightController';

export class MyDownlineLeftRightBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyDownlineLeftRightController, () => new MyDownlineLeftRightController());
  }
}
