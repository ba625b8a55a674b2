/*
 * Gives Get a factory for the team report's controller, so dependencies itself builds no instance
 * directly.
 */
import { type Binding, Get } from '@/framework';

import { TeamRePurchaseController } from '../controller/team_re_purchase_controller';

export class TeamRePurchaseBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TeamRePurchaseController, () => new TeamRePurchaseController());
  }
}
