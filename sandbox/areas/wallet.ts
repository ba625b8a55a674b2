/*
 * Takes deposits, package activations and withdrawals, and keeps each member's wallet balances in
 * step with them. Amounts are stored as decimal text but checked and calculated in whole paise,
 * then written back as text. Handlers refuse bad input before they write, and related rows are
 * written in one transaction, so a balance never changes without its history row. A deposit
 * request only records a waiting or pending entry and leaves the fund wallet alone. The seed
 * writes wallets and histories for the first members and gives the demo member fixed balances.
 */
import { randomBytes } from 'node:crypto';

import { memberByMemberId, type MemberRow, withMember } from '../db/members';
import { DEMO_ROW_ID, PACKAGES } from '../db/seed';
import type {
  OperationAnswer,
  OperationRequest,
  SandboxArea,
  SandboxContext,
  SeedContext,
} from '../lib/area';
import { uploadBodyLimit } from '../lib/config';
import { daysBefore, isoSeconds } from '../lib/dates';
import { envelope, refusal } from '../lib/envelope';
import { field } from '../lib/fields';
import { amountFixed2, amountText, paiseOf, parseAmount } from '../lib/money';
import { qrPicture } from '../lib/pictures';
import { num } from '../lib/raw_json';
import { prepared } from '../lib/sql';
import { pictureOf, removeStored, storePictures } from '../lib/uploads';

/**
 * Amounts are text columns, so arithmetic on them goes through paiseOf and amountText. The unique
 * index on utr_no is the last guard against a deposit being entered twice; gateway payments put
 * their transaction id in the same column.
 */
const SCHEMA = `
CREATE TABLE wallets (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  fund_wallet TEXT NOT NULL DEFAULT '0.0',
  income_wallet TEXT NOT NULL DEFAULT '0.0',
  reward_wallet TEXT NOT NULL DEFAULT '0.0'
);
CREATE TABLE fund_requests (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  amount TEXT NOT NULL,
  utr_no TEXT NOT NULL,
  payment_mode TEXT NOT NULL,
  payment_in TEXT NOT NULL,
  receipt_doc TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL,
  entry_date TEXT NOT NULL
);
CREATE UNIQUE INDEX fund_requests_utr ON fund_requests(utr_no);
CREATE INDEX fund_requests_member ON fund_requests(member_id);
CREATE TABLE coin_payments (
  txn_id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  amount TEXT NOT NULL,
  coin_type TEXT NOT NULL,
  address TEXT NOT NULL,
  qr_path TEXT NOT NULL,
  created_at TEXT NOT NULL
);
-- activated_by paid for the activation of member_id (often the same member)
CREATE TABLE activations (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  activated_by INTEGER NOT NULL REFERENCES members(id),
  package_id INTEGER NOT NULL,
  package_name TEXT NOT NULL,
  amount TEXT NOT NULL,
  pay_mode TEXT NOT NULL,
  txn_date TEXT NOT NULL
);
CREATE INDEX activations_by ON activations(activated_by);
CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  income_type_id INTEGER NOT NULL,
  address TEXT NOT NULL,
  amount TEXT NOT NULL,
  status TEXT NOT NULL,
  remark TEXT NOT NULL,
  entry_date TEXT NOT NULL
);
CREATE INDEX withdrawals_member ON withdrawals(member_id);
`;

/** Package identifiers the activation form takes: "1" to "4". */
export function packageById(id: string): { id: number; name: string; amount: string } | undefined {
  // Up to three digits without a leading zero, so "0", "02" and "1.5" are refused before the
  // lookup. "2" becomes index 1 and is returned with id 2. A number beyond the list finds no entry
  // and gives undefined.
  if (!/^[1-9]\d{0,2}$/.test(id.trim())) return undefined;
  const index = Number(id.trim()) - 1;
  const pack = PACKAGES[index];
  return pack ? { id: index + 1, name: pack[0], amount: pack[1] } : undefined;
}

/** The wallets a withdrawal may draw on, by the "IncomeTypeId" the app sends. */
export const WALLETS: Readonly<Record<string, { column: 'income_wallet' | 'reward_wallet'; name: string }>> =
  {
    '1': { column: 'income_wallet', name: 'Income Wallet' },
    '2': { column: 'reward_wallet', name: 'Reward & Club Wallet' },
  };

/**
 * Ten million, expressed in paise. An amount of exactly this size is still accepted.
 */
const MAX_AMOUNT_PAISE = 10_000_000 * 100;

/**
 * Creates the wallet row on first use, because the seed covers only part of the members. INSERT OR
 * IGNORE leaves an existing row and its balances untouched, so the SELECT that follows has a row
 * to return.
 */
function walletRow(
  context: SandboxContext,
  member: MemberRow,
): { fund_wallet: string; income_wallet: string; reward_wallet: string } {
  prepared(context.db, 'INSERT OR IGNORE INTO wallets (member_id) VALUES (?)').run(member.id);
  return prepared(
    context.db,
    'SELECT fund_wallet, income_wallet, reward_wallet FROM wallets WHERE member_id = ?',
  ).get(member.id) as {
    fund_wallet: string;
    income_wallet: string;
    reward_wallet: string;
  };
}

/**
 * Parses to paise and gives null for text that is not an amount, for zero, for negative values and
 * for anything above the limit. Callers need just one null check.
 */
function positiveAmount(text: string): number | null {
  const paise = parseAmount(text);
  return paise === null || paise <= 0 || paise > MAX_AMOUNT_PAISE ? null : paise;
}

/**
 * Stores a deposit for approval without crediting any wallet. It is asynchronous because writing
 * the receipt takes time, and that is why the UTR is checked both before and after it.
 */
async function fundRequest(
  member: MemberRow,
  request: OperationRequest,
  context: SandboxContext,
): Promise<OperationAnswer> {
  const { db, now } = context;
  const paise = positiveAmount(field(request, 'Amount'));
  if (paise === null) return refusal('Please enter a valid amount');
  // TransactionNo stands in when UtrNo is blank. The result must be 6 to 30 letters or digits.
  const utr = field(request, 'UtrNo').trim() || field(request, 'TransactionNo').trim();
  if (!/^[A-Za-z0-9]{6,30}$/.test(utr)) return refusal('Please enter a valid UTR No');
  // A function rather than a stored result, since the second call has to query the table again.
  const usedUtr = (): boolean =>
    prepared(db, 'SELECT 1 FROM fund_requests WHERE utr_no = ?').get(utr) !== undefined;
  if (usedUtr()) return refusal('This UTR No has already been submitted');
  let receipt = '';
  // The receipt is optional: without a picture the column gets an empty string. A picture that was
  // sent but cannot be accepted refuses the whole request.
  const decoded = pictureOf(request, 'ReceiptFile');
  if (decoded) {
    if (!decoded.ok) return refusal(`The receipt ${decoded.reason}`);
    [receipt] = await storePictures(context, member.member_id, [{ folder: 'receipts', picture: decoded }]);
  }
  // The same UTR may have come in while the receipt was written.
  if (usedUtr()) {
    // The picture is already stored at this point, so it is removed again rather than left without
    // a request that refers to it.
    await removeStored(context, [receipt]);
    return refusal('This UTR No has already been submitted');
  }
  // Nothing is awaited between the second UTR check and this insert, so no other request on the
  // same thread can get in between. Should a duplicate still arrive, the unique index makes the
  // insert fail.
  prepared(
    db,
    `INSERT INTO fund_requests (member_id, amount, utr_no, payment_mode, payment_in, receipt_doc, status, entry_date)
     VALUES (?, ?, ?, ?, 'INR', ?, 'Pending', ?)`,
  ).run(
    member.id,
    amountText(paise),
    utr,
    field(request, 'Paymentmode') || 'Online',
    receipt,
    isoSeconds(now()),
  );
  return envelope([], 'Fund request submitted successfully');
}

/**
 * Creates a deposit to be paid by coin: a transaction id, an address and a QR picture holding both
 * the address and the amount. As with a fund request, no wallet is credited here.
 */
function coinPayments(
  member: MemberRow,
  request: OperationRequest,
  context: SandboxContext,
): OperationAnswer {
  const { db, now } = context;
  const paise = positiveAmount(field(request, 'Amount'));
  if (paise === null) return refusal('Please enter a valid amount');
  // 1000 paise are 10, so 9.99 is refused and 10 is accepted.
  if (paise < 1000) return refusal('The minimum deposit is 10');
  const coinType = field(request, 'CoinType') || 'USDT.Bep20';
  // Nine random bytes give 18 hex digits, so the id has 20 characters with its prefix. It names
  // the QR file, is the primary key of the payment and serves as the UTR of the deposit entry. The
  // address gets 20 bytes, hence the 40 hex digits that BEP20_ADDRESS expects.
  const txnId = `CP${randomBytes(9).toString('hex').toUpperCase()}`;
  const address = `0x${randomBytes(20).toString('hex')}`;
  // The amount with two decimals is padded by six zeros, so 25.00 becomes 25.00000000. The QR text
  // and the answer use this same string.
  const sendAmount = `${amountFixed2(paise)}000000`;
  const qrPath = `Images/coinpayments/${txnId}.png`;
  const at = isoSeconds(now());
  // Picture, payment and deposit entry are written together. If one insert fails, none of them
  // stays, so the answer cannot point to a QR path that was not stored.
  db.transaction(() => {
    prepared(db, 'INSERT INTO documents (path, content_type, bytes, created_at) VALUES (?, ?, ?, ?)').run(
      qrPath,
      'image/png',
      qrPicture(`${address}?amount=${sendAmount}&token=USDT`, 6),
      at,
    );
    prepared(
      db,
      'INSERT INTO coin_payments (txn_id, member_id, amount, coin_type, address, qr_path, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(txnId, member.id, amountText(paise), coinType, address, qrPath, at);
    // The gateway payment shows in the deposit history until the gateway confirms it.
    prepared(
      db,
      `INSERT INTO fund_requests (member_id, amount, utr_no, payment_mode, payment_in, status, entry_date)
       VALUES (?, ?, ?, 'Gateway', ?, 'Waiting', ?)`,
    ).run(member.id, amountText(paise), txnId, coinType, at);
  })();
  // Built by hand instead of through envelope because the CP fields sit beside Status, not inside
  // Response.
  return {
    body: {
      Status: true,
      Message: 'Payment created',
      StatusCode: '200',
      CPQrcodeUrl: `${request.origin}/${qrPath}`,
      CPAddress: address,
      CPTxnId: txnId,
      CPAmount: sendAmount,
      Response: [],
    },
  };
}

/**
 * The payer's fund wallet pays for the target, who may be any member that is not yet active,
 * including the payer.
 */
function idActivation(payer: MemberRow, request: OperationRequest, context: SandboxContext): OperationAnswer {
  const { db, now } = context;
  const pack = packageById(field(request, 'PackageId'));
  if (!pack) return refusal('Invalid package: enter 1 (Starter), 2 (Silver), 3 (Gold) or 4 (Diamond)');
  const target = memberByMemberId(db, field(request, 'ActivationId').trim());
  if (!target) return refusal('Invalid Activation Id');
  // This check stops a member from being paid for twice, since a successful activation sets the
  // date tested here.
  if (target.activation_date !== null) return refusal(`${target.member_id} is already active`);
  // The new balance is worked out from this value and written as a whole, so it must still be
  // current at the update. Nothing is awaited in between. With 25000 in the wallet and a package
  // of 3000, 22000 is written back. A balance equal to the cost is enough.
  const balance = paiseOf(walletRow(context, payer).fund_wallet);
  const cost = paiseOf(pack.amount);
  if (balance < cost) return refusal('Insufficient fund wallet balance');
  const at = isoSeconds(now());
  // The debit, the member's new package and the history row succeed or fail together. Otherwise a
  // payer could lose money without an activation.
  db.transaction(() => {
    prepared(db, 'UPDATE wallets SET fund_wallet = ? WHERE member_id = ?').run(
      amountText(balance - cost),
      payer.id,
    );
    prepared(
      db,
      'UPDATE members SET activation_date = ?, package_name = ?, package_amount = ? WHERE id = ?',
    ).run(at, pack.name, pack.amount, target.id);
    prepared(
      db,
      `INSERT INTO activations (member_id, activated_by, package_id, package_name, amount, pay_mode, txn_date)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      target.id,
      payer.id,
      pack.id,
      pack.name,
      pack.amount,
      field(request, 'PayMode') || 'Fund Wallet',
      at,
    );
  })();
  return envelope([], `${target.member_id} activated with the ${pack.name} package`);
}

/**
 * Returns one balance from the wallet chosen by IncomeId, going through walletRow so that a member
 * without a wallet yet gets the zero defaults.
 */
function incomeBalance(
  member: MemberRow,
  request: OperationRequest,
  context: SandboxContext,
): OperationAnswer {
  const wallet = WALLETS[field(request, 'IncomeId')];
  if (!wallet) return refusal('Invalid wallet');
  const balance = walletRow(context, member)[wallet.column];
  // The stored text goes through num, so a balance such as 8000.0 reaches the client as a number
  // that keeps its decimal.
  return envelope([{ balance: num(balance), IncomeId: field(request, 'IncomeId'), WalletName: wallet.name }]);
}

/**
 * Checks the form only: 0x and 40 hex digits in either case.
 */
const BEP20_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const MIN_WITHDRAWAL_PAISE = 1000;

/**
 * Takes the amount off the chosen wallet at once and records the payout as pending. Wallet,
 * address, amount and balance are checked in that order, and the first failure decides the
 * message.
 */
function withdrawalRequest(
  member: MemberRow,
  request: OperationRequest,
  context: SandboxContext,
): OperationAnswer {
  const { db, now } = context;
  const typeId = field(request, 'IncometypeId');
  const wallet = WALLETS[typeId];
  if (!wallet) return refusal('Please choose wallet');
  const address = field(request, 'UsdtAddress').trim();
  if (!BEP20_ADDRESS.test(address)) return refusal('Please enter a valid USDT BEP20 address');
  const paise = positiveAmount(field(request, 'Amount'));
  if (paise === null) return refusal('Please enter a valid amount');
  if (paise < MIN_WITHDRAWAL_PAISE) return refusal('The minimum withdrawal is 10');
  // The whole balance may be withdrawn, as only a larger amount is refused. For 8450.5 less 450.5
  // the sum is 845050 - 45050 = 800000 paise.
  const balance = paiseOf(walletRow(context, member)[wallet.column]);
  if (paise > balance) return refusal('Insufficient balance');
  db.transaction(() => {
    // A column name cannot be bound as a parameter, so it is taken from the WALLETS entry and not
    // from the request text.
    prepared(db, `UPDATE wallets SET ${wallet.column} = ? WHERE member_id = ?`).run(
      amountText(balance - paise),
      member.id,
    );
    // The remark shortens the address to its first six and last four characters, for example
    // 0xabab…abab, while the address column keeps it in full.
    prepared(
      db,
      `INSERT INTO withdrawals (member_id, income_type_id, address, amount, status, remark, entry_date)
       VALUES (?, ?, ?, ?, 'Pending', ?, ?)`,
    ).run(
      member.id,
      Number(typeId),
      address,
      amountText(paise),
      `Payout to ${address.slice(0, 6)}…${address.slice(-4)} (USDT.BEP20)`,
      isoSeconds(now()),
    );
  })();
  return envelope([], 'Withdrawal request submitted');
}

/**
 * Relies on the members being seeded already, because it counts them and reads their activations.
 * The histories are sample rows only: they are not added up into the wallet balances.
 */
function seed({ db, rng, asOf }: SeedContext): void {
  const count = (prepared(db, 'SELECT count(*) AS n FROM members').get() as { n: number }).n;
  const insertWallet = prepared(
    db,
    'INSERT INTO wallets (member_id, fund_wallet, income_wallet, reward_wallet) VALUES (?, ?, ?, ?)',
  );
  const insertFund = prepared(
    db,
    `INSERT INTO fund_requests (member_id, amount, utr_no, payment_mode, payment_in, status, entry_date)
     VALUES (?, ?, ?, 'Online', 'INR', ?, ?)`,
  );
  const insertActivation = prepared(
    db,
    `INSERT INTO activations (member_id, activated_by, package_id, package_name, amount, pay_mode, txn_date)
     VALUES (?, ?, ?, ?, ?, 'Fund Wallet', ?)`,
  );
  const insertWithdrawal = prepared(
    db,
    `INSERT INTO withdrawals (member_id, income_type_id, address, amount, status, remark, entry_date)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const statuses = ['Approved', 'Approved', 'Pending', 'Rejected'];
  // Wallet data for the first few hundred members; the demo member gets the richest history.
  const seeded = Math.min(count, 400);
  // Starts at row 2, so row 1 gets no wallet here; walletRow would create one when it is first
  // needed.
  for (let id = 2; id <= seeded; id++) {
    const demo = id === DEMO_ROW_ID;
    // The random values are paise: fund wallets are multiples of 5, reward wallets multiples of
    // 10, and income wallets can be any amount up to 4000.
    insertWallet.run(
      id,
      demo ? '25000.0' : amountText(rng.int(0, 2000) * 500),
      demo ? '8450.5' : amountText(rng.int(0, 400000)),
      demo ? '1200.0' : amountText(rng.int(0, 100) * 1000),
    );
    const deposits = demo ? 5 : rng.int(0, 2);
    for (let i = 0; i < deposits; i++) {
      // Later entries are always more recent, because the step of 17 days is larger than the
      // random shift of at most 5. With five deposits the first lies 85 to 90 days back and the
      // last 17 to 22.
      const at = daysBefore(asOf, (deposits - i) * 17 + rng.int(0, 5));
      // The row id and the loop index are part of the UTR to keep the numbers apart under the
      // unique index. The demo member's latest deposit is fixed as pending, so that state is
      // present in its history.
      insertFund.run(
        id,
        amountText(rng.int(2, 40) * 50000),
        `UTR${id}${String(rng.int(100000, 999999))}${i}`,
        demo && i === deposits - 1 ? 'Pending' : rng.pick(statuses),
        isoSeconds(at),
      );
    }
    const withdrawals = demo ? 4 : rng.int(0, 1);
    for (let i = 0; i < withdrawals; i++) {
      // Same spacing idea as for the deposits: steps of 23 days with a shift of at most 4 keep the
      // order.
      const at = daysBefore(asOf, (withdrawals - i) * 23 + rng.int(0, 4));
      const typeId = rng.int(1, 2);
      const address = `0x${Array.from({ length: 40 }, () => '0123456789abcdef'[rng.int(0, 15)]).join('')}`;
      // For the demo member the latest withdrawal stays pending; the doubled 'Paid' makes that
      // state twice as likely as 'Rejected'.
      const status = demo && i === withdrawals - 1 ? 'Pending' : rng.pick(['Paid', 'Paid', 'Rejected']);
      insertWithdrawal.run(
        id,
        typeId,
        address,
        amountText(rng.int(2, 60) * 5000),
        status,
        `Payout to ${address.slice(0, 6)}…${address.slice(-4)} (USDT.BEP20)`,
        isoSeconds(at),
      );
    }
  }
  // Every active member's activation; the demo member paid for a few of its downline.
  const active = prepared(
    db,
    'SELECT id, sponsor_id, package_name, package_amount, activation_date FROM members WHERE activation_date IS NOT NULL AND id <= ?',
  ).all(seeded) as {
    id: number;
    sponsor_id: number | null;
    package_name: string;
    package_amount: string;
    activation_date: string;
  }[];
  for (const row of active) {
    // findIndex counts from 0 and package ids from 1. A name that is not in PACKAGES gives -1 and
    // so ends up as id 0.
    const packageId = PACKAGES.findIndex(([name]) => name === row.package_name) + 1;
    // Members pay for themselves unless the demo member sponsors them; of those, about half are
    // booked as paid by the demo member. The random draw happens only for that group, as the
    // earlier conditions end the test first.
    const payer =
      row.id === DEMO_ROW_ID || row.sponsor_id !== DEMO_ROW_ID || rng.chance(0.5) ? row.id : DEMO_ROW_ID;
    insertActivation.run(row.id, payer, packageId, row.package_name, row.package_amount, row.activation_date);
  }
}

/**
 * FundRequest is the one operation here with a picture field, and its body limit is sized for a
 * single upload.
 */
export const walletArea: SandboxArea = {
  name: 'wallet',
  schema: SCHEMA,
  seed,
  operations: {
    FundRequest: {
      method: 'POST',
      handle: withMember('member ID', 'UserId', fundRequest),
      bodyLimit: uploadBodyLimit(1),
      pictureFields: ['ReceiptFile'],
    },
    CoinPayments: { method: 'POST', handle: withMember('member ID', 'CustomerId', coinPayments) },
    IDActivation: { method: 'POST', handle: withMember('member ID', 'UserId', idActivation) },
    GetIncomeBalance: { method: 'POST', handle: withMember('member ID', 'UserId', incomeBalance) },
    WithdrawalRequest: { method: 'POST', handle: withMember('member ID', 'UserId', withdrawalRequest) },
  },
};
