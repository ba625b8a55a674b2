import { optionalText, textForm } from '@/json';
import { historyRecord } from '@/models/history_record';

/** One downline member with level and sponsor. */
export class LevelViewModel extends historyRecord({
  CustomerId: textForm,
  Levels: textForm,
  Package_Cost: textForm,
  Status: optionalText,
  IntroId: optionalText,
  spnName: optionalText,
}) {}
