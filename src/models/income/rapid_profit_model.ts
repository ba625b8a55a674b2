import { optionalText, textForm } from '@/json';
import { historyRecord } from '@/models/history_record';

/** One difference-income payout. */
export class RapidProfitModel extends historyRecord({
  packageAmount: optionalText,
  Payable: textForm,
  Mdate: textForm,
}) {}
