import type BetterSqlite3 from 'better-sqlite3';

import { prepared } from '../lib/sql';
import { DOWNLINE_CTE, downlineParams, memberByCustomerCode, memberByRowId, type MemberRow } from './members';

export type { MemberRow };

export interface OrderRow {
  readonly order_id: string;
  readonly member_id: number;
  readonly kind: 'Purchase' | 'RePurchase';
  readonly order_date: string;
  readonly sub_total: string;
  readonly tax: number;
  readonly delivery_charge: number;
  readonly discount: number;
  readonly total_amount: string;
  readonly total_bv: string;
  readonly tot_items: number;
  readonly order_status: string;
  readonly payment_mode: string;
  readonly payment_status: string;
  readonly delivery_type: string;
  readonly order_from: string;
  readonly customer_ip: string;
}

export interface OrderItemRow {
  readonly order_id: string;
  readonly line: number;
  readonly product_code: string;
  readonly title: string;
  readonly path: string;
  readonly unit_rate: string;
  readonly quantity: string;
  readonly total_price: string;
  readonly bv: string;
  readonly mrp: string;
}

/** One ID activation (the wallet's `activations`), with the activated member and its sponsor. */
export interface InvoiceRow {
  readonly id: number;
  /** Row of the activated member. */
  readonly member_id: number;
  /** Row of the member who paid. */
  readonly activated_by: number;
  readonly package_name: string;
  readonly amount: string;
  readonly pay_mode: string;
  readonly txn_date: string;
  readonly customer_name: string;
  readonly customer_code: string;
  readonly member_code: string;
  readonly city: string;
  readonly pin_code: string;
  readonly mobile: string;
  readonly sponsor_member_id: string | null;
  readonly sponsor_name: string | null;
}

export interface DownlineRow {
  readonly id: number;
  readonly member_id: string;
  readonly name: string;
  readonly join_date: string;
  readonly activation_date: string | null;
  readonly package_name: string | null;
  readonly sponsor_id: number | null;
  readonly lvl: number;
  readonly leg: 'L' | 'R';
}

export interface TeamOrderRow extends OrderRow {
  readonly lvl: number;
  readonly leg: 'L' | 'R';
  readonly buyer_code: string;
  readonly buyer_name: string;
  readonly buyer_mobile: string;
}

/** A member of the first levels of the placement tree, with its business in one month. */
export interface TeamBusinessRow {
  readonly id: number;
  readonly lvl: number;
  readonly member_id: string;
  readonly name: string;
  readonly rank_name: string;
  readonly ym: string;
  readonly bv: number;
}

/** Team re-purchases are reported this many levels deep; incomes are paid on the first few levels only. */
export const TEAM_ORDER_LEVELS = 10;
export const INCOME_LEVELS = 5;

/** Activation invoices are numbered after the activation: "VACT0000123" and "VEL/2026/000123". */
export function activationOrderId(activationId: number): string {
  return `VACT${String(activationId).padStart(7, '0')}`;
}

export function activationInvoiceNo(invoice: InvoiceRow): string {
  return `VEL/${invoice.txn_date.slice(0, 4)}/${String(invoice.id).padStart(6, '0')}`;
}

function activationIdOf(orderId: string): number | null {
  const match = /^VACT(\d{1,9})$/.exec(orderId);
  return match ? Number(match[1]) : null;
}

// CROSS JOIN keeps the CTE's breadth-first order (level by level) without sorting 100,000 rows.
const DOWNLINE_SQL = `${DOWNLINE_CTE}
SELECT m.id, m.member_id, m.name, m.join_date, m.activation_date, m.package_name, m.sponsor_id, d.lvl, d.leg
FROM d CROSS JOIN members m ON m.id = d.id`;

// CROSS JOIN makes SQLite start from the few downline members and look their orders up by index; left to
// itself it scans every order of the sandbox (60 ms a dashboard at 100,000 members).
const TEAM_ORDERS_SQL = `${DOWNLINE_CTE}
SELECT o.*, d.lvl, d.leg, m.customer_code AS buyer_code, m.name AS buyer_name, m.mobile AS buyer_mobile
FROM d CROSS JOIN members m ON m.id = d.id CROSS JOIN orders o ON o.member_id = d.id
WHERE o.kind = 'RePurchase'
ORDER BY o.order_date DESC, o.order_id`;

const TEAM_BUSINESS_SQL = `${DOWNLINE_CTE}
SELECT d.id, d.lvl, m.member_id, m.name, m.rank_name, substr(o.order_date, 1, 7) AS ym, SUM(o.bv_paise) AS bv
FROM d CROSS JOIN members m ON m.id = d.id CROSS JOIN orders o ON o.member_id = d.id
GROUP BY d.id, ym
ORDER BY ym DESC, d.lvl, d.id`;

const DIRECT_TEAM_BUSINESS_SQL = `
SELECT m.id AS id,
  COALESCE((SELECT SUM(bv_paise) FROM orders o WHERE o.member_id = m.id), 0) AS own,
  COALESCE((SELECT SUM(bv_paise) FROM orders o WHERE o.member_id = m.id AND o.order_date >= @since), 0) AS own_now,
  COALESCE((SELECT SUM(o.bv_paise) FROM members r JOIN orders o ON o.member_id = r.id
            WHERE r.sponsor_id = m.id), 0) AS grp,
  COALESCE((SELECT SUM(o.bv_paise) FROM members r JOIN orders o ON o.member_id = r.id
            WHERE r.sponsor_id = m.id AND o.order_date >= @since), 0) AS grp_now
FROM members m WHERE m.sponsor_id = @sponsor`;

const INVOICE_SQL = `
SELECT a.id, a.member_id, a.activated_by, a.package_name, a.amount, a.pay_mode, a.txn_date,
  m.name AS customer_name, m.customer_code, m.member_id AS member_code, m.city, m.pin_code, m.mobile,
  s.member_id AS sponsor_member_id, s.name AS sponsor_name
FROM activations a JOIN members m ON m.id = a.member_id LEFT JOIN members s ON s.id = m.sponsor_id`;

export interface DirectBusiness {
  readonly own: number;
  readonly ownNow: number;
  readonly group: number;
  readonly groupNow: number;
}

/** Read access to the report data; every query is a prepared statement. */
export class ReportQueries {
  constructor(private readonly db: BetterSqlite3.Database) {}

  memberByCode(customerCode: string): MemberRow | undefined {
    return memberByCustomerCode(this.db, customerCode);
  }

  memberById(id: number): MemberRow | undefined {
    return memberByRowId(this.db, id);
  }

  /** The members that `sponsor` recruited, each with the leg of the sponsor's tree it was placed in. */
  directTeam(sponsor: MemberRow): { member: MemberRow; leg: 'L' | 'R' | null }[] {
    const rows = prepared(this.db, 'SELECT * FROM members WHERE sponsor_id = ? ORDER BY join_date, id').all(
      sponsor.id,
    ) as MemberRow[];
    const parentOf = prepared(this.db, 'SELECT parent_id, side FROM members WHERE id = ?');
    // Recruits sit below their sponsor: walk up to it, remembering the leg of every member passed.
    const legOf = new Map<number, 'L' | 'R' | null>();
    const resolve = (member: MemberRow): 'L' | 'R' | null => {
      const path: number[] = [];
      let current = { id: member.id, parent: member.parent_id, side: member.side };
      let found: 'L' | 'R' | null = null;
      for (;;) {
        const known = legOf.get(current.id);
        if (known !== undefined) {
          found = known;
          break;
        }
        path.push(current.id);
        if (current.parent === null) break;
        if (current.parent === sponsor.id) {
          found = current.side;
          break;
        }
        const up = parentOf.get(current.parent) as
          { parent_id: number | null; side: 'L' | 'R' | null } | undefined;
        if (!up) break;
        current = { id: current.parent, parent: up.parent_id, side: up.side };
      }
      for (const id of path) legOf.set(id, found);
      return found;
    };
    return rows.map((member) => ({ member, leg: resolve(member) }));
  }

  /** Personal and group BV of each direct recruit, in paise, all time and since `since` (an ISO date). */
  directTeamBusiness(sponsor: MemberRow, since: string): Map<number, DirectBusiness> {
    const rows = prepared(this.db, DIRECT_TEAM_BUSINESS_SQL).all({ sponsor: sponsor.id, since }) as {
      id: number;
      own: number;
      own_now: number;
      grp: number;
      grp_now: number;
    }[];
    return new Map(
      rows.map((row) => [
        row.id,
        { own: row.own, ownNow: row.own_now, group: row.grp, groupNow: row.grp_now },
      ]),
    );
  }

  /** The whole downline (or one leg of it), level by level, with each member's sponsor ID. */
  downline(member: MemberRow, leg: 'L' | 'R' | null): (DownlineRow & { sponsor: string | null })[] {
    const rows = prepared(this.db, DOWNLINE_SQL).all(downlineParams(member.id, leg)) as DownlineRow[];
    // Sponsors sit above their recruits, so nearly all of them are among the rows already.
    const ids = new Map<number, string>([[member.id, member.member_id]]);
    for (const row of rows) ids.set(row.id, row.member_id);
    const sponsorOf = (id: number | null): string | null => {
      if (id === null) return null;
      let memberId = ids.get(id);
      if (memberId === undefined) {
        memberId = memberByRowId(this.db, id)?.member_id ?? '';
        ids.set(id, memberId);
      }
      return memberId;
    };
    return rows.map((row) => Object.assign(row, { sponsor: sponsorOf(row.sponsor_id) }));
  }

  teamRepurchases(member: MemberRow): TeamOrderRow[] {
    return prepared(this.db, TEAM_ORDERS_SQL).all(
      downlineParams(member.id, null, TEAM_ORDER_LEVELS),
    ) as TeamOrderRow[];
  }

  /** BV of each member of the first income levels, per month. */
  teamBusiness(member: MemberRow): TeamBusinessRow[] {
    return prepared(this.db, TEAM_BUSINESS_SQL).all(
      downlineParams(member.id, null, INCOME_LEVELS),
    ) as TeamBusinessRow[];
  }

  /** Own BV per month ("2026-11" -> paise), newest first. */
  ownBusiness(member: MemberRow): { ym: string; bv: number }[] {
    return prepared(
      this.db,
      `SELECT substr(order_date, 1, 7) AS ym, SUM(bv_paise) AS bv FROM orders WHERE member_id = ?
       GROUP BY ym ORDER BY ym DESC`,
    ).all(member.id) as { ym: string; bv: number }[];
  }

  ordersOf(member: MemberRow): OrderRow[] {
    return prepared(
      this.db,
      'SELECT * FROM orders WHERE member_id = ? ORDER BY order_date DESC, order_id',
    ).all(member.id) as OrderRow[];
  }

  repurchasesOf(member: MemberRow): OrderRow[] {
    return prepared(
      this.db,
      "SELECT * FROM orders WHERE member_id = ? AND kind = 'RePurchase' ORDER BY order_date DESC, order_id",
    ).all(member.id) as OrderRow[];
  }

  order(orderId: string): OrderRow | undefined {
    return prepared(this.db, 'SELECT * FROM orders WHERE order_id = ?').get(orderId) as OrderRow | undefined;
  }

  orderItems(orderId: string): OrderItemRow[] {
    return prepared(this.db, 'SELECT * FROM order_items WHERE order_id = ? ORDER BY line').all(
      orderId,
    ) as OrderItemRow[];
  }

  /** Activations the member paid for (its own and those of recruits), newest first. */
  invoicesPaidBy(member: MemberRow): InvoiceRow[] {
    return prepared(
      this.db,
      `${INVOICE_SQL} WHERE a.activated_by = ? ORDER BY a.txn_date DESC, a.id DESC`,
    ).all(member.id) as InvoiceRow[];
  }

  /** The activation behind an invoice's order ID ("VACT0000123"), if any. */
  invoiceByOrder(orderId: string): InvoiceRow | undefined {
    const id = activationIdOf(orderId);
    if (id === null) return undefined;
    return prepared(this.db, `${INVOICE_SQL} WHERE a.id = ?`).get(id) as InvoiceRow | undefined;
  }
}
