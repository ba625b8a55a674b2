import { optionalText, textForm } from '@/json';
import { historyRecord } from '@/models/history_record';

/** One past ID activation. */
export class IdActModel extends historyRecord({
  Member_ID: textForm,
  amount: textForm,
  txnDate: optionalText,
}) {}
