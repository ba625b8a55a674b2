/*
 * Describes the direct-team report as data: defineReport takes the request, the columns and the
 * chips, and the binding, controller and screen it gives back are exported under this report's own
 * names.
 */
import { defineReport, serial } from '@/components/report/define_report';
import { textFormOf, textOrEmptyOf } from '@/json';
import { ApiServices } from '@/rest_api_network/api_services';

/**
 * Package Name falls back to Package only when Package_name is null; an empty string is not null,
 * so it still goes through textFormOf.
 */
export const report = defineReport({
  title: 'My Direct Team',
  operation: () => new ApiServices().getMyDirectTeamReport(),
  variant: { kind: 'A' },
  loading: 'placeholder',
  emptyText: 'No team members yet',
  columns: [
    ['Sr No', 60, serial],
    ['Member ID', 100, (r) => r.CustomerId],
    ['Name', 150, (r) => r.CustomerName],
    ['Sponsor ID', 150, (r) => r.SponsorerId],
    ['Date of Joining', 150, (r) => r.RegDate],
    ['Date of Activation', 150, (r) => textOrEmptyOf(r.ActiveDate)],
    ['Package Name', 120, (r) => (r.Package_name === null ? r.Package : textFormOf(r.Package_name))],
    ['Mobile No', 120, (r) => r.MobileNo],
    ['Direction', 100, (r) => r.Direction],
  ],
  rowValue: (r) => r.CustomerId,
  chips: [
    ['Status', (r) => r.ActiveStatus],
    ['Direction', (r) => r.Direction],
  ],
});

export const {
  Binding: MyDirectTeamBinding,
  Controller: MyDirectTeamController,
  Screen: MyDirectTeamScreen,
} = report;
