/*
 * Configures a history report of team totals per level, with active and inactive counts on each
 * card.
 */
import { historyReportScreen } from '@/components/history/HistoryReportScreen';
import { TeamViewModel } from '@/models/network/team_view_model';
import { ApiServices } from '@/rest_api_network/api_services';

export const TeamViewScreen = historyReportScreen({
  title: 'My Level Team',
  logAnswer: true,
  // The user name is supplied by the report screen, as this configuration does not turn
  // `readsUserName` off.
  fetch: (userName) => new ApiServices().getMyTeamView(userName),
  read: (element) => TeamViewModel.fromJsonInn(element),
  card: (r) => [
    { start: 'Level: ' + r.RankId, end: 'Total ' + r.TotalTeam },
    { start: 'Active: ' + r.ActiveTeam, end: 'InActive: ' + r.InactiveTeam },
    // "View" has no action yet.
    {
      start: 'Team Business: ₹' + r.TeamBv,
      end: { text: 'View', underline: true, weight: 600, tone: 'dark' },
    },
  ],
});
