import { VariantAReportController } from '@/components/report/ReportController';
import type { MyDirectTeam } from '@/models/network/my_direct_team_model';
import { ApiServices } from '@/rest_api_network/api_services';

/** Variant A: a failed request is logged and keeps the list. */
export class MyDirectTeamController extends VariantAReportController<MyDirectTeam> {
  constructor() {
    super([60, 100, 150, 150, 150, 150, 120, 120, 100], () => new ApiServices().getMyDirectTeamReport());
  }
}
