import { optionalText, textForm } from '@/json';
import { historyRecord } from '@/models/history_record';

/** One self-income payout. */
export class DailyTradIncModel extends historyRecord({ Payable: textForm, Mdate: optionalText }) {}
