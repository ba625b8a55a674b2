import { optionalText, textForm } from '@/json';
import { historyRecord } from '@/models/history_record';

/** One past withdrawal request. */
export class RoiModel extends historyRecord({
  Type: textForm,
  Amount: textForm,
  Remark: optionalText,
  Dates: optionalText,
}) {}
