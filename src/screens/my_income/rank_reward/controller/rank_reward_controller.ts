/*
 * Connects the rank and reward request to the shared variant B controller, which takes a third
 * argument beyond the numbers and the request: the error prefix.
 */
import { VariantBReportController } from '@/components/report/ReportController';
import type { RankReward } from '@/models/income/rank_reward_model';
import { ApiServices } from '@/rest_api_network/api_services';

/** Variant B: a failed request clears the list. */
export class RankRewardController extends VariantBReportController<RankReward> {
  constructor() {
    super(
      [60, 150, 120, 150, 250, 120],
      () => new ApiServices().getRankRewardReport(),
      'Error fetching Rank & Reward Report: ',
    );
  }
}
