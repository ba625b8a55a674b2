import { optionalText, textForm } from '@/json';
import { historyRecord } from '@/models/history_record';

/** One royalty (level) income line. */
export class TradLevelIncModel extends historyRecord({
  CustomerName: optionalText,
  DiffAmount: textForm,
  Bussiness: textForm,
  Mdate: textForm,
  TeamId: textForm,
}) {}
