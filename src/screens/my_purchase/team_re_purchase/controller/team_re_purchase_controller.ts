import { VariantAReportController } from '@/components/report/ReportController';
import type { TeamRePurchase } from '@/models/purchase/team_re_purchase_model';
import { ApiServices } from '@/rest_api_network/api_services';

/** Variant A: a failed request is logged and keeps the list. */
export class TeamRePurchaseController extends VariantAReportController<TeamRePurchase> {
  constructor() {
    super([60, 150, 180, 120, 120, 100, 80], () => new ApiServices().getTeamRePurchaseReport());
  }
}
