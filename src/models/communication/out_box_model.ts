import { optionalText, textForm } from '@/json';
import { historyRecord } from '@/models/history_record';

/** One ticket the member sent. */
export class OutBoxModel extends historyRecord({
  Subject: optionalText,
  TcktDescr: textForm,
  Entdate: textForm,
}) {}
