import { textForm } from '@/json';
import { historyRecord } from '@/models/history_record';

/** Team counts and business of one level. */
export class TeamViewModel extends historyRecord({
  RankId: textForm,
  TotalTeam: textForm,
  ActiveTeam: textForm,
  InactiveTeam: textForm,
  TeamBv: textForm,
}) {}
