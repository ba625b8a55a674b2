/*
 * Registers with `Get`, under the controller's class, a factory for the order report's controller.
 */
import { type Binding, Get } from '@/framework';

import { OrderReportController } from '../controller/order_report_controller';

export class OrderReportBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(OrderReportController, () => new OrderReportController());
  }
}
