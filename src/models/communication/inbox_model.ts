import {
  defineRecord,
  failAt,
  optionalText,
  parseIsoDate,
  requiredBool,
  requiredText,
  requiredWhole,
  Rule,
} from '@/json';

/** An ISO 8601 date or date-time text; anything else (15/01/2024, a number, nothing) is refused. */
const isoDateTime = new Rule<Date, false>(
  (value, path, key) => {
    const date = typeof value === 'string' ? parseIsoDate(value) : undefined;
    return date ?? failAt(path, key, `expected an ISO 8601 date, got ${JSON.stringify(value)}`);
  },
  (date) => date.toISOString(),
  undefined,
  false,
);

/** One ticket of the inbox, with the support team's reply. */
export class InboxModel extends defineRecord({
  Id: requiredWhole,
  Subject: requiredText,
  TcktDescr: requiredText,
  IsActive: requiredBool,
  EntryDate: isoDateTime,
  EntryBy: requiredText,
  TicketId: requiredText,
  Entdate: requiredText,
  CustomerName: requiredText,
  replyMsg: optionalText,
}) {}
