import { optionalText, textForm } from '@/json';
import { historyRecord } from '@/models/history_record';

/** One fund request. "PaymentIn" is only checked: a value that is not a text makes the list unreadable. */
export class DepositModel extends historyRecord({
  Amount: textForm,
  Type: optionalText,
  EntryDate: optionalText,
  PaymentStatus: optionalText,
  UTRNo: optionalText,
  PaymentIn: optionalText,
}) {}
