/*
 * Describes the downline report as data for defineReport and exports the binding, controller and
 * screen made from it, with a switch to the team tree added at the end of the toolbar.
 */
import { defineReport, serial } from '@/components/report/define_report';
import { ApiServices } from '@/rest_api_network/api_services';
import { TeamViewSwitch } from '@/screens/team/team_tree/TeamViewSwitch';

/**
 * Fixed to "table", so the Table button does nothing here and Tree navigates; defined at module
 * level, it keeps one component identity across redraws.
 */
const TableOrTree = () => <TeamViewSwitch current="table" />;

export const report = defineReport({
  title: 'My Downline Team',
  operation: () => new ApiServices().getMyDownlineReport(),
  variant: { kind: 'A' },
  loading: 'placeholder',
  emptyText: 'No team members yet',
  columns: [
    ['Sr No', 60, serial],
    ['Member ID', 100, (r) => r.CustomerId],
    ['Name', 150, (r) => r.CustomerName],
    ['Sponsor ID', 150, (r) => r.SponsorerId],
    ['Date of Joining', 150, (r) => r.RegDate],
    ['Date of Activation', 150, (r) => r.ActiveDate],
    ['Direction', 100, (r) => r.Direction],
  ],
  rowValue: (r) => r.CustomerId,
  chips: [
    ['Status', (r) => r.Status],
    ['Direction', (r) => r.Direction],
  ],
  toolbarEnd: TableOrTree,
});

export const {
  Binding: MyDownlineBinding,
  Controller: MyDownlineController,
  Screen: MyDownlineScreen,
} = report;
