/*
 * Configures a history report whose rows are fetched by user name, parsed into models and laid out
 * as cards.
 */
import { historyReportScreen } from '@/components/history/HistoryReportScreen';
import { LevelViewModel } from '@/models/network/level_view_model';
import { ApiServices } from '@/rest_api_network/api_services';

export const LevelViewScreen = historyReportScreen({
  title: 'Level view',
  logAnswer: true,
  fetch: (userName) => new ApiServices().getMyLevelView(userName),
  read: (element) => LevelViewModel.fromJsonInn(element),
  // Reads the parsed model, not the raw element; the third line has no `end` part.
  card: (r) => [
    { start: 'Mem Id: ' + r.CustomerId, end: { text: 'Level ' + r.Levels, small: true, tone: 'grey' } },
    { start: 'Amount: ' + r.Package_Cost, end: 'Status: ' + r.Status },
    { start: '\tSponsor Id: ' + r.IntroId + '-' + r.spnName },
  ],
});
