/*
 * Registers a factory for the rank and reward controller under its own class.
 */
import { type Binding, Get } from '@/framework';

import { RankRewardController } from '../controller/rank_reward_controller';

export class RankRewardBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(RankRewardController, () => new RankRewardController());
  }
}
