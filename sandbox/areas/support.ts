/*
 * Lets a member open support tickets and read them back, and serves news items to members. Each
 * handler is wrapped in withMember, which hands it the member row along with the request. New
 * messages are escaped into markup once, on the way into the database, so the reading handlers
 * pass the stored text on unchanged. The inbox and outbox operations share one query and differ
 * only in the fields they return. The seed fills both tables with sample rows whose texts are
 * already markup.
 */
import { memberByRowId, type MemberRow, withMember } from '../db/members';
import { DEMO_ROW_ID } from '../db/seed';
import type {
  OperationAnswer,
  OperationRequest,
  SandboxArea,
  SandboxContext,
  SeedContext,
} from '../lib/area';
import { daysBefore, isoSeconds, shortDate, slashDateTime } from '../lib/dates';
import { envelope, refusal } from '../lib/envelope';
import { field } from '../lib/fields';
import { prepared } from '../lib/sql';

/**
 * The two is_active columns differ in type: tickets hold the integer 1 or 0, while notifications
 * hold the text 'True' or 'False', which goes to the client as it stands. An empty reply means
 * that nobody has answered yet.
 */
const SCHEMA = `
CREATE TABLE tickets (
  id INTEGER PRIMARY KEY,
  ticket_id TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id),
  subject TEXT NOT NULL,
  description TEXT NOT NULL,
  reply TEXT NOT NULL DEFAULT '',
  is_active INTEGER NOT NULL DEFAULT 1,
  entry_date TEXT NOT NULL
);
CREATE INDEX tickets_member ON tickets(member_id);
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  is_active TEXT NOT NULL,
  is_delete INTEGER NOT NULL,
  created_by TEXT NOT NULL,
  created_date TEXT NOT NULL
);
`;

/**
 * The columns that the ticket list uses. The row's member_id is left out because the query already
 * filters on it.
 */
interface TicketRow {
  readonly id: number;
  readonly ticket_id: string;
  readonly subject: string;
  readonly description: string;
  readonly reply: string;
  readonly is_active: number;
  readonly entry_date: string;
}

/** Ticket texts are stored as markup (the support desk's editor writes HTML): plain input is escaped. */
function toMarkup(text: string): string {
  // The ampersand has to be replaced first. For "a<b" the result is "a&lt;b"; were "&" handled
  // last, it would hit the entity just written and give "a&amp;lt;b".
  const escaped = text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
  // Line breaks become tags only after escaping, otherwise the new tags would be escaped too.
  // "Hi\nthere" is stored as "<p>Hi<br>there</p>", and a Windows line ending yields a single
  // break.
  return `<p>${escaped.replace(/\r?\n/g, '<br>')}</p>`;
}

/**
 * Builds both ticket lists. With withReplies the answer carries the row id, the state, the
 * member's code and name, and the reply; without it, just the four fields of the short form. An
 * empty reply is sent as null rather than as an empty string.
 */
function tickets(member: MemberRow, context: SandboxContext, withReplies: boolean): OperationAnswer {
  // Newest first. The higher id decides between tickets written in the same second, so the order
  // stays stable.
  const rows = prepared(
    context.db,
    'SELECT * FROM tickets WHERE member_id = ? ORDER BY entry_date DESC, id DESC',
  ).all(member.id) as TicketRow[];
  return envelope(
    rows.map((row) =>
      withReplies
        ? {
            Id: row.id,
            Subject: row.subject,
            TcktDescr: row.description,
            IsActive: row.is_active === 1,
            EntryDate: row.entry_date,
            EntryBy: member.customer_code,
            TicketId: row.ticket_id,
            Entdate: slashDateTime(row.entry_date),
            CustomerName: member.name,
            replyMsg: row.reply === '' ? null : row.reply,
          }
        : {
            Subject: row.subject,
            TcktDescr: row.description,
            Entdate: slashDateTime(row.entry_date),
            TicketId: row.ticket_id,
          },
    ),
  );
}

/**
 * Both limits count the trimmed input before escaping, so the stored markup of a message may be
 * longer than MAX_MESSAGE.
 */
const MAX_SUBJECT = 100;
const MAX_MESSAGE = 4000;

/**
 * Checks the trimmed fields, stores the ticket and answers with its new number. A field of nothing
 * but blanks counts as empty and is refused before anything is written.
 */
function ticketGeneration(
  member: MemberRow,
  request: OperationRequest,
  { db, now }: SandboxContext,
): OperationAnswer {
  const subject = field(request, 'Subject').trim();
  const message = field(request, 'Message').trim();
  if (subject === '') return refusal('Please Enter Subject!');
  if (message === '') return refusal('Please Enter Message!');
  if (subject.length > MAX_SUBJECT || message.length > MAX_MESSAGE)
    return refusal('The subject or message is too long');
  const at = now();
  // The next id is read and used within one transaction, because the row id and the ticket number
  // must match. With 4 as the highest id the new row gets 5 and "TKT000005"; an empty table starts
  // at 1. Numbers above 999999 simply grow longer, as padStart never cuts.
  const ticketId = db.transaction(() => {
    const next = (prepared(db, 'SELECT coalesce(max(id), 0) + 1 AS n FROM tickets').get() as { n: number }).n;
    const id = `TKT${String(next).padStart(6, '0')}`;
    prepared(
      db,
      'INSERT INTO tickets (id, ticket_id, member_id, subject, description, entry_date) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(next, id, member.id, subject, toMarkup(message), isoSeconds(at));
    return id;
  })();
  return envelope(
    [{ TicketId: ticketId, Msg: `Ticket ${ticketId} generated` }],
    'Ticket generated successfully',
  );
}

function notifications(
  _member: MemberRow,
  _request: OperationRequest,
  { db }: SandboxContext,
): OperationAnswer {
  // An item must be both undeleted and active to be listed. The active flag is compared as text,
  // so its spelling and case matter.
  const rows = prepared(
    db,
    "SELECT * FROM notifications WHERE is_delete = 0 AND is_active = 'True' ORDER BY created_date DESC, id DESC",
  ).all() as {
    id: number;
    title: string;
    text: string;
    is_active: string;
    is_delete: number;
    created_by: string;
    created_date: string;
  }[];
  return envelope(
    rows.map((row) => ({
      id: row.id,
      NewsTitle: row.title,
      NewsText: row.text,
      IsActive: row.is_active,
      IsDelete: row.is_delete,
      CreatedBy: row.created_by,
      CreatedDate: shortDate(row.created_date),
    })),
  );
}

/**
 * Subject, description and reply, oldest ticket first. The reply "<p>&nbsp;</p>" looks blank but
 * is not an empty string, so that ticket counts as answered.
 */
const SEED_TICKETS: readonly (readonly [string, string, string])[] = [
  [
    'KYC approval',
    '<p>My PAN card was uploaded last week.<br>When will it be <b>approved</b>?</p>',
    '<p>Dear member, your PAN card is <b>approved</b>. Please upload your identity document as well.</p>',
  ],
  [
    'Wallet balance',
    '<p>The income wallet does not show the payout of last month &amp; the club income.</p>',
    '<p>The payout was credited on the 5th.&nbsp;Please check the withdrawal history.</p>',
  ],
  ['Order delivery', '<p>Order <i>VORX10000003</i> is not delivered yet.</p>', '<p>&nbsp;</p>'],
  ['Change mobile', '<p>Please update my mobile number.</p>', ''],
];

/**
 * Title, text and age in days, counted back from the seed date.
 */
const SEED_NEWS: readonly (readonly [string, string, number])[] = [
  [
    'Festive bonanza',
    '<p>Get <b>double reward points</b> on every re-purchase till the end of the month.</p>',
    2,
  ],
  [
    'New products launched',
    '<p>Our new <i>Ayurvedic</i> range is now in the shop.</p><ul><li>Triphala Juice</li><li>Ashwagandha</li></ul>',
    9,
  ],
  ['Payout schedule', '<p>Payouts are processed every <b>Monday</b> &amp; <b>Thursday</b>.</p>', 20],
  ['KYC reminder', '<p>Complete your KYC to receive withdrawals without delay.</p>', 34],
  ['Leadership summit', '<p>Join the leadership summit in Mumbai.<br>Seats are limited.</p>', 60],
];

/**
 * Without the demo member this returns at once, so the news items are not written either.
 */
function seed({ db, asOf }: SeedContext): void {
  const demo = memberByRowId(db, DEMO_ROW_ID);
  if (!demo) return;
  const insertTicket = prepared(
    db,
    'INSERT INTO tickets (id, ticket_id, member_id, subject, description, reply, is_active, entry_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Ids follow the array position, which keeps them in step with the ticket numbers, as
  // ticketGeneration does. A ticket without a reply is seeded as active, the others as closed.
  // Index 0 falls 40 days back at 9:00; index 3 falls 40 - 27 = 13 days back, at 15 * 60 + 51
  // minutes, which is 15:51.
  SEED_TICKETS.forEach(([subject, description, reply], index) => {
    const id = index + 1;
    insertTicket.run(
      id,
      `TKT${String(id).padStart(6, '0')}`,
      demo.id,
      subject,
      description,
      reply,
      reply === '' ? 1 : 0,
      // Spread over the office day, so the tickets do not all read midnight.
      isoSeconds(
        new Date(daysBefore(asOf, 40 - index * 9).getTime() + ((9 + index * 2) * 60 + 17 * index) * 60_000),
      ),
    );
  });
  const insertNews = prepared(
    db,
    "INSERT INTO notifications (title, text, is_active, is_delete, created_by, created_date) VALUES (?, ?, 'True', 0, 'Admin', ?)",
  );
  for (const [title, text, days] of SEED_NEWS) {
    insertNews.run(title, text, isoSeconds(daysBefore(asOf, days)));
  }
  // One withdrawn item, which members never see.
  prepared(
    db,
    "INSERT INTO notifications (title, text, is_active, is_delete, created_by, created_date) VALUES ('Old offer', '<p>Expired</p>', 'False', 1, 'Admin', ?)",
  ).run(isoSeconds(daysBefore(asOf, 90)));
}

/**
 * The request field that names the member differs per operation: CustomerId, CustomerCode or
 * UserId. Message is declared as multi-line, and its line breaks are what toMarkup turns into
 * tags.
 */
export const supportArea: SandboxArea = {
  name: 'support',
  schema: SCHEMA,
  seed,
  operations: {
    GetCustomerInboxDetails: {
      method: 'POST',
      handle: withMember('customer code', 'CustomerId', (member, _request, context) =>
        tickets(member, context, true),
      ),
    },
    GetCustomerOutboxDetails: {
      method: 'POST',
      handle: withMember('customer code', 'CustomerId', (member, _request, context) =>
        tickets(member, context, false),
      ),
    },
    TicketGeneration: {
      method: 'POST',
      handle: withMember('customer code', 'CustomerCode', ticketGeneration),
      multiLineFields: ['Message'],
    },
    ViewNotifications: { method: 'POST', handle: withMember('customer code', 'UserId', notifications) },
  },
};
