/*
 * Registers a factory with Get for the team tree's controller, so the screen can look it up.
 */
import { type Binding, Get } from '@/framework';

import { TeamTreeController } from '../controller/TeamTreeController';

export class TeamTreeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TeamTreeController, () => new TeamTreeController());
  }
}
