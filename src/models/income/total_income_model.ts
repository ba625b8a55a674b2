import { textForm } from '@/json';
import { historyRecord } from '@/models/history_record';

/** One club-income pay date with its parts. */
export class TotalIncomeModel extends historyRecord({
  GeneratedOn1: textForm,
  Teamtrading: textForm,
  reward: textForm,
  trading: textForm,
  sponsor: textForm,
  gross: textForm,
}) {}
