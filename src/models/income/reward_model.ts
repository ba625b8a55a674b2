import { optionalText, textForm } from '@/json';
import { historyRecord } from '@/models/history_record';

/** One reward target and its progress. */
export class RewardModel extends historyRecord({
  Target: optionalText,
  Package_Cost: textForm,
  RequiredDays: textForm,
  BuisnessReq: textForm,
  total: textForm,
  RewStatus: textForm,
  RemainDays: textForm,
  EarRew: textForm,
}) {}
