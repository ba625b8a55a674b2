/*
 * Registers a factory for the direct team controller, keyed by its class.
 */
import { type Binding, Get } from '@/framework';

import { MyDirectTeamController } from '../controller/my_direct_team_controller';

export class MyDirectTeamBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyDirectTeamController, () => new MyDirectTeamController());
  }
}
