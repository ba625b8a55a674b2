import { textForm } from '@/json';
import { historyRecord } from '@/models/history_record';

/** One leadership (direct) income payout. */
export class DirectIncomeModel extends historyRecord({
  Levels: textForm,
  DirectBusiness: textForm,
  ReferenceId: textForm,
  ActDate: textForm,
  Payable: textForm,
}) {}
