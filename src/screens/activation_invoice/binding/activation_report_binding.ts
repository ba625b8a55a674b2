/*
 * Registers the report's controller with Get as a factory, so this binding builds none itself.
 */
import { type Binding, Get } from '@/framework';

import { ActivationReportController } from '../controller/activation_report_controller';

export class ActivationReportBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ActivationReportController, () => new ActivationReportController());
  }
}
