/*
 * Registers a factory that builds the insights controller with its default report operations.
 */
import { type Binding, Get } from '@/framework';

import { InsightsController } from '../controller/InsightsController';

export class InsightsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(InsightsController, () => new InsightsController());
  }
}
