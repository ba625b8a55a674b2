import { optionalText, textForm } from '@/json';

import { historyRecord } from './history_record';

/** One ticket the member sent. */
export class OutBoxModel extends historyRecord({
  Subject: optionalText,
  TcktDescr: textForm,
  Entdate: textForm,
}) {}
