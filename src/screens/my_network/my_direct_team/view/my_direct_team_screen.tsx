/*
 * Shows the direct team report in ReportScreen's "body" layout, with the controller as state and
 * the table below for its cells.
 */
import { reportTable } from '@/components/report/report_table';
import { ReportScreen } from '@/components/report/ReportScreen';
import { useController } from '@/framework';
import { textFormOf, textOrEmptyOf } from '@/json';
import type { MyDirectTeam } from '@/models/network/my_direct_team_model';

import { MyDirectTeamController } from '../controller/my_direct_team_controller';

/**
 * The activation date goes through textOrEmptyOf, while the joining date is used as it is. The
 * package cell tests Package_name for null alone: null shows Package, and other values go through
 * textFormOf.
 */
const table = reportTable<MyDirectTeam>({
  columns: [
    ['Member ID', (r) => r.CustomerId],
    ['Name', (r) => r.CustomerName],
    ['Sponsor ID', (r) => r.SponsorerId],
    ['Date of Joining', (r) => r.RegDate],
    ['Date of Activation', (r) => textOrEmptyOf(r.ActiveDate)],
    ['Package Name', (r) => (r.Package_name === null ? r.Package : textFormOf(r.Package_name))],
    ['Mobile No', (r) => r.MobileNo],
    ['Direction', (r) => r.Direction],
  ],
  rowValue: (r) => r.CustomerId,
});

export function MyDirectTeamScreen() {
  const controller = useController(MyDirectTeamController);
  return (
    <ReportScreen
      title="My Direct Team"
      state={controller}
      table={table}
      loading="placeholder"
      layout="body"
    />
  );
}
