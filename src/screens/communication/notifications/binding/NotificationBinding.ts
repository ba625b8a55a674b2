/*
 * Registers a factory for the notification controller, so that the screen's lookup can find it.
 */
import { type Binding, Get } from '@/framework';

import { NotificationController } from '../controller/NotificationController';

export class NotificationBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(NotificationController, () => new NotificationController());
  }
}
