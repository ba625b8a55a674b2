import { optionalText, textForm } from '@/json';
import { historyRecord } from '@/models/history_record';

/** One rank bonus with its three group shares. */
export class RankBonusModel extends historyRecord({
  Target: optionalText,
  Package_Cost: textForm,
  FourtyPer: textForm,
  ThirtyPer1: textForm,
  ThirtyPer2: textForm,
  RewStatus: textForm,
}) {}
