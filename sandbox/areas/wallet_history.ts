/*
 * Answers three POST operations that read back a member's activations, withdrawals and deposits.
 * withMember is given the body key "UserId" and a handler; the handler receives a MemberRow,
 * queries by its id and maps the rows into an envelope under the app's own key names. Activations
 * need a join and have their own handler, while the other two share one factory that differs only
 * in table and record mapping.
 */
import { type MemberRow, withMember } from '../db/members';
import type { OperationAnswer, OperationRequest, SandboxArea, SandboxContext } from '../lib/area';
import { slashDate, slashDateTime } from '../lib/dates';
import { envelope } from '../lib/envelope';
import { type JsonValue, num } from '../lib/raw_json';
import { prepared } from '../lib/sql';
import { WALLETS } from './wallet';

// The wallet area's histories: reads of the rows its forms write.

function activationHistory(
  member: MemberRow,
  _request: OperationRequest,
  { db }: SandboxContext,
): OperationAnswer {
  // Lists the activations this member made: activated_by is the filter, while the join supplies
  // the name and ID of the member who was activated. Rows with the same txn_date fall back to the
  // higher id first.
  const rows = prepared(
    db,
    `SELECT m.member_id, m.name, a.amount, a.package_name, a.pay_mode, a.txn_date FROM activations a
     JOIN members m ON m.id = a.member_id WHERE a.activated_by = ? ORDER BY a.txn_date DESC, a.id DESC`,
  ).all(member.id) as {
    member_id: string;
    name: string;
    amount: string;
    package_name: string;
    pay_mode: string;
    txn_date: string;
  }[];
  return envelope(
    rows.map((row) => ({
      Member_ID: row.member_id,
      MemberName: row.name,
      amount: num(row.amount),
      PackageName: row.package_name,
      PayMode: row.pay_mode,
      txnDate: slashDateTime(row.txn_date),
    })),
  );
}

/** A member's rows of one of the wallet's tables, newest first, each as the app's record. */
function history<Row>(
  table: 'withdrawals' | 'fund_requests',
  record: (row: Row) => JsonValue,
): (member: MemberRow, request: OperationRequest, context: SandboxContext) => OperationAnswer {
  // A placeholder can bind a value but not a table name, so the table is spliced in and its
  // literal type limits it to two names. The cast to Row is unchecked at run time: the columns a
  // record function reads must exist in that table.
  return (member, _request, { db }) => {
    const rows = prepared(
      db,
      `SELECT * FROM ${table} WHERE member_id = ? ORDER BY entry_date DESC, id DESC`,
    ).all(member.id) as Row[];
    return envelope(rows.map(record));
  };
}

/**
 * An income_type_id with no entry in WALLETS is shown as "Wallet". The status goes out twice,
 * alone and after the remark: "Monthly" with "Paid" gives "Monthly - Paid".
 */
const withdrawalHistory = history(
  'withdrawals',
  (row: { income_type_id: number; amount: string; status: string; remark: string; entry_date: string }) => ({
    Type: WALLETS[String(row.income_type_id)]?.name ?? 'Wallet',
    Amount: num(row.amount),
    Remark: `${row.remark} - ${row.status}`,
    Dates: slashDateTime(row.entry_date),
    Status: row.status,
  }),
);

const depositHistory = history(
  'fund_requests',
  (row: {
    amount: string;
    utr_no: string;
    payment_mode: string;
    payment_in: string;
    status: string;
    entry_date: string;
  }) => ({
    Amount: num(row.amount),
    Type: row.payment_mode,
    EntryDate: slashDate(row.entry_date),
    PaymentStatus: row.status,
    UTRNo: row.utr_no,
    PaymentIn: row.payment_in,
  }),
);

export const walletHistoryArea: SandboxArea = {
  name: 'wallet history',
  operations: {
    IDActivationHistory: { method: 'POST', handle: withMember('customer code', 'UserId', activationHistory) },
    WithDrawlRequestReport: { method: 'POST', handle: withMember('member ID', 'UserId', withdrawalHistory) },
    Deposit_history: { method: 'POST', handle: withMember('member ID', 'UserId', depositHistory) },
  },
};
