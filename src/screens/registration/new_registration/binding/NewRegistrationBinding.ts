/*
 * Hands the framework a factory for the registration controller instead of building one here.
 */
import { type Binding, Get } from '@/framework';

import { NewRegistrationController } from '../controller/NewRegistrationController';

export class NewRegistrationBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(NewRegistrationController, () => new NewRegistrationController());
  }
}
