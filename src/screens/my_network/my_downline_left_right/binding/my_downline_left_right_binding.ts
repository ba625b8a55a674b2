/*
 * Registers a factory for the left-right downline controller under its class, without constructing
 * it here.
 */
import { type Binding, Get } from '@/framework';

import { MyDownlineLeftRightController } from '../controller/my_downline_left_right_controller';

export class MyDownlineLeftRightBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyDownlineLeftRightController, () => new MyDownlineLeftRightController());
  }
}
