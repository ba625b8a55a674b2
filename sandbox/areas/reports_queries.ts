/*
 * Reads members, orders, order items and activation invoices from SQLite and hands them back as
 * typed rows. The SQL is compiled once per database connection by prepareAll, kept in a WeakMap
 * and shared by each ReportQueries built on that connection. Two separate relations run through
 * it: sponsor_id says who recruited a member, while parent_id and side say where the member hangs
 * in the placement tree, and the downline queries follow the second. Order amounts are text, so
 * sums are taken over the integer bv_paise column. The tables must exist before the first
 * ReportQueries is constructed.
 */
import type BetterSqlite3 from 'better-sqlite3';

/**
 * id and sponsor_id are row ids used for joins, while member_id and customer_code are text codes.
 * In the orders table the name member_id means the row id instead, so the two must not be
 * compared.
 */
export interface MemberRow {
  readonly id: number;
  readonly member_id: string;
  readonly customer_code: string;
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  readonly city: string;
  readonly state: string;
  readonly address: string;
  readonly pin_code: string;
  readonly rank_name: string;
  readonly join_date: string;
  readonly activation_date: string | null;
  readonly package_name: string | null;
  readonly sponsor_id: number | null;
}

/**
 * Rows come from SELECT *, so they also carry bv_paise at run time although it is not declared
 * here. Seeded orders hold the same figure as text in total_bv.
 */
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

/**
 * An invoice joined with the activated member and that member's sponsor. The sponsor comes through
 * a LEFT JOIN, so an invoice for a member without one is still returned, with both sponsor fields
 * null.
 */
export interface InvoiceRow {
  readonly invoice_no: string;
  readonly order_id: string;
  readonly receipt_date: string;
  readonly package_name: string;
  readonly package_price: string;
  readonly taxable: string;
  readonly gst: string;
  readonly quantity: number;
  readonly total_amount: string;
  /** Row of the activated member. */
  readonly member_id: number;
  readonly paid_by: number;
  readonly customer_name: string;
  readonly customer_code: string;
  readonly member_code: string;
  readonly city: string;
  readonly pin_code: string;
  readonly mobile: string;
  readonly address: string;
  readonly state: string;
  readonly sponsor_member_id: string | null;
  readonly sponsor_name: string | null;
}

/**
 * lvl starts at 1 for members placed directly under the root, which is not in the result itself.
 * leg is inherited from the first-level ancestor, not taken from the member's own side: a member
 * on R below an L child of the root is tagged L.
 */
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

/**
 * lvl and leg describe the buyer's place below the member being reported on, so one order gets
 * different values in the reports of different uplines.
 */
export interface TeamOrderRow extends OrderRow {
  readonly lvl: number;
  readonly leg: 'L' | 'R';
  readonly buyer_code: string;
  readonly buyer_name: string;
  readonly buyer_mobile: string;
}

/** A member of the first levels of the placement tree, with its business per month. */
interface TeamBusinessRow {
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

/**
 * The names are unqualified, which suits queries on members alone; joined with orders, member_id
 * would be ambiguous. Keep the list in step with MemberRow, because the casts on the results check
 * nothing.
 */
const MEMBER_COLUMNS = `id, member_id, customer_code, name, mobile, email, city, state, address, pin_code, rank_name,
  join_date, activation_date, package_name, sponsor_id`;

/** Downline below a member in the placement tree, level by level, each member tagged with the leg it sits in. */
const DOWNLINE_CTE = `
WITH RECURSIVE d(id, lvl, leg) AS (
  SELECT id, 1, side FROM members WHERE parent_id = @root AND (@leg IS NULL OR side = @leg)
  UNION ALL
  SELECT m.id, d.lvl + 1, d.leg FROM members m JOIN d ON m.parent_id = d.id WHERE d.lvl < @depth
)`;

/**
 * SQLite resolves tables and columns when a statement is prepared, so one missing table makes the
 * whole set throw. Statements built on DOWNLINE_CTE need root, leg and depth bound on each call; a
 * null leg takes both sides.
 */
function prepareAll(db: BetterSqlite3.Database) {
  return {
    memberByCode: db.prepare(`SELECT ${MEMBER_COLUMNS} FROM members WHERE customer_code = ?`),
    memberById: db.prepare(`SELECT ${MEMBER_COLUMNS} FROM members WHERE id = ?`),
    parentOf: db.prepare('SELECT parent_id, side FROM members WHERE id = ?'),
    directTeam: db.prepare(
      `SELECT ${MEMBER_COLUMNS}, parent_id, side FROM members WHERE sponsor_id = ? ORDER BY join_date, id`,
    ),
    directTeamBusiness: db.prepare(
      `SELECT m.id AS id,
         COALESCE((SELECT SUM(bv_paise) FROM orders o WHERE o.member_id = m.id), 0) AS own,
         COALESCE((SELECT SUM(bv_paise) FROM orders o WHERE o.member_id = m.id AND o.order_date >= @since), 0) AS own_now,
         COALESCE((SELECT SUM(o.bv_paise) FROM members r JOIN orders o ON o.member_id = r.id
                   WHERE r.sponsor_id = m.id), 0) AS grp,
         COALESCE((SELECT SUM(o.bv_paise) FROM members r JOIN orders o ON o.member_id = r.id
                   WHERE r.sponsor_id = m.id AND o.order_date >= @since), 0) AS grp_now
       FROM members m WHERE m.sponsor_id = @sponsor`,
    ),
    // CROSS JOIN keeps the CTE's breadth-first order (level by level) without sorting 100,000 rows.
    downline: db.prepare(
      `${DOWNLINE_CTE}
       SELECT m.id, m.member_id, m.name, m.join_date, m.activation_date, m.package_name, m.sponsor_id, d.lvl, d.leg
       FROM d CROSS JOIN members m ON m.id = d.id`,
    ),
    memberIdOf: db.prepare('SELECT member_id FROM members WHERE id = ?').pluck(),
    teamOrders: db.prepare(
      `${DOWNLINE_CTE}
       SELECT o.*, d.lvl, d.leg, m.customer_code AS buyer_code, m.name AS buyer_name, m.mobile AS buyer_mobile
       FROM d JOIN orders o ON o.member_id = d.id JOIN members m ON m.id = d.id
       WHERE o.kind = 'RePurchase'
       ORDER BY o.order_date DESC, o.order_id`,
    ),
    teamBusiness: db.prepare(
      `${DOWNLINE_CTE}
       SELECT d.id, d.lvl, m.member_id, m.name, m.rank_name, substr(o.order_date, 1, 7) AS ym, SUM(o.bv_paise) AS bv
       FROM d JOIN members m ON m.id = d.id JOIN orders o ON o.member_id = d.id
       GROUP BY d.id, ym
       ORDER BY ym DESC, d.lvl, d.id`,
    ),
    ownBusiness: db.prepare(
      `SELECT substr(order_date, 1, 7) AS ym, SUM(bv_paise) AS bv FROM orders WHERE member_id = ?
       GROUP BY ym ORDER BY ym DESC`,
    ),
    ordersOf: db.prepare('SELECT * FROM orders WHERE member_id = ? ORDER BY order_date DESC, order_id'),
    repurchasesOf: db.prepare(
      "SELECT * FROM orders WHERE member_id = ? AND kind = 'RePurchase' ORDER BY order_date DESC, order_id",
    ),
    order: db.prepare('SELECT * FROM orders WHERE order_id = ?'),
    orderItems: db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY line'),
    invoicesPaidBy: db.prepare(
      `SELECT i.*, m.name AS customer_name, m.customer_code, m.member_id AS member_code, m.city, m.pin_code, m.mobile,
         m.address, m.state, s.member_id AS sponsor_member_id, s.name AS sponsor_name
       FROM activation_invoices i JOIN members m ON m.id = i.member_id LEFT JOIN members s ON s.id = m.sponsor_id
       WHERE i.paid_by = ? ORDER BY i.receipt_date DESC, i.id DESC`,
    ),
    invoiceByOrder: db.prepare(
      `SELECT i.*, m.name AS customer_name, m.customer_code, m.member_id AS member_code, m.city, m.pin_code, m.mobile,
         m.address, m.state, s.member_id AS sponsor_member_id, s.name AS sponsor_name
       FROM activation_invoices i JOIN members m ON m.id = i.member_id LEFT JOIN members s ON s.id = m.sponsor_id
       WHERE i.order_id = ?`,
    ),
  };
}

type Statements = ReturnType<typeof prepareAll>;
/**
 * The keys are weak, so an entry does not keep a discarded database alive.
 */
const cache = new WeakMap<BetterSqlite3.Database, Statements>();

/**
 * A prepared statement belongs to the connection that compiled it, hence one set per database and
 * not one for the whole process.
 */
function statements(db: BetterSqlite3.Database): Statements {
  let prepared = cache.get(db);
  if (!prepared) {
    prepared = prepareAll(db);
    cache.set(db, prepared);
  }
  return prepared;
}

/** Read access to the report data; every query is a prepared statement. */
export class ReportQueries {
  private readonly s: Statements;

  constructor(db: BetterSqlite3.Database) {
    this.s = statements(db);
  }

  memberByCode(customerCode: string): MemberRow | undefined {
    return this.s.memberByCode.get(customerCode) as MemberRow | undefined;
  }

  memberById(id: number): MemberRow | undefined {
    return this.s.memberById.get(id) as MemberRow | undefined;
  }

  /** The members that `sponsor` recruited, each with the leg of the sponsor's tree it was placed in. */
  directTeam(sponsor: MemberRow): { member: MemberRow; leg: 'L' | 'R' | null }[] {
    const rows = this.s.directTeam.all(sponsor.id) as (MemberRow & {
      parent_id: number | null;
      side: 'L' | 'R';
    })[];
    // Every direct sits somewhere below its sponsor; walking up once per ancestor finds the leg.
    const legOf = new Map<number, 'L' | 'R' | null>();
    // Climbs from a direct towards the sponsor until it meets the sponsor's own child, whose side
    // is the answer. With sponsor 2, member 5 on L under 2, member 9 on R under 5 and direct 12 on
    // L under 9, the climb goes 12, 9, 5 and returns L.
    const resolve = (start: number, side: 'L' | 'R', parent: number | null): 'L' | 'R' | null => {
      const path: number[] = [];
      let current = start;
      let currentSide: 'L' | 'R' = side;
      let currentParent = parent;
      let found: 'L' | 'R' | null = null;
      for (;;) {
        // A stored null is a valid answer meaning that no leg was found, so the test is against
        // undefined.
        const known = legOf.get(current);
        if (known !== undefined) {
          found = known;
          break;
        }
        path.push(current);
        // The top of the tree was reached without passing the sponsor, so the leg stays null.
        if (currentParent === null) break;
        if (currentParent === sponsor.id) {
          found = currentSide;
          break;
        }
        const up = this.s.parentOf.get(currentParent) as
          { parent_id: number | null; side: 'L' | 'R' } | undefined;
        if (!up) break;
        current = currentParent;
        currentSide = up.side;
        currentParent = up.parent_id;
      }
      // Members on the path hang below the same child of the sponsor and share its leg. Storing it
      // for all of them lets a later climb stop at the first one it meets.
      for (const id of path) legOf.set(id, found);
      return found;
    };
    return rows.map((member) => ({ member, leg: resolve(member.id, member.side, member.parent_id) }));
  }

  /** Personal and group BV of each direct, in paise, all time and since `since` (an ISO date). */
  directTeamBusiness(
    sponsor: MemberRow,
    since: string,
  ): Map<number, { own: number; ownNow: number; group: number; groupNow: number }> {
    // Group BV covers orders of the members a direct recruited, one sponsorship step down, without
    // the direct's own. since is compared with order_date as text, so it needs the same ISO
    // layout; an equal value counts. Directs without orders still get an entry, with zeros.
    const rows = this.s.directTeamBusiness.all({ sponsor: sponsor.id, since }) as {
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
    // The depth is a bound no real tree is expected to reach, because the recursive query needs a
    // number there.
    const rows = this.s.downline.all({ root: member.id, leg, depth: 1_000_000 }) as DownlineRow[];
    // Sponsors sit above their recruits, so nearly all of them are in the rows already.
    const ids = new Map<number, string>([[member.id, member.member_id]]);
    // The map is filled completely before the first lookup, so a sponsor is found wherever it
    // stands in the rows.
    for (const row of rows) ids.set(row.id, row.member_id);
    const sponsorOf = (id: number | null): string | null => {
      if (id === null) return null;
      let memberId = ids.get(id);
      if (memberId === undefined) {
        // A sponsor outside the rows costs one query, then is served from the map. An id with no
        // member row becomes an empty string, which keeps it apart from null for no sponsor.
        memberId = (this.s.memberIdOf.get(id) as string | undefined) ?? '';
        ids.set(id, memberId);
      }
      return memberId;
    };
    // Object.assign adds the field to the row itself, which avoids copying each row of a large
    // downline.
    return rows.map((row) => Object.assign(row, { sponsor: sponsorOf(row.sponsor_id) }));
  }

  teamRepurchases(member: MemberRow): TeamOrderRow[] {
    // Recursion continues while lvl is below the depth, so members at level 10 are included and
    // level 11 is not.
    return this.s.teamOrders.all({ root: member.id, leg: null, depth: TEAM_ORDER_LEVELS }) as TeamOrderRow[];
  }

  ordersOf(member: MemberRow): OrderRow[] {
    return this.s.ordersOf.all(member.id) as OrderRow[];
  }

  repurchasesOf(member: MemberRow): OrderRow[] {
    return this.s.repurchasesOf.all(member.id) as OrderRow[];
  }

  order(orderId: string): OrderRow | undefined {
    return this.s.order.get(orderId) as OrderRow | undefined;
  }

  orderItems(orderId: string): OrderItemRow[] {
    return this.s.orderItems.all(orderId) as OrderItemRow[];
  }

  invoicesPaidBy(member: MemberRow): InvoiceRow[] {
    // Selected by who paid, while the customer fields describe the member who was activated; the
    // two can differ.
    return this.s.invoicesPaidBy.all(member.id) as InvoiceRow[];
  }

  invoiceByOrder(orderId: string): InvoiceRow | undefined {
    return this.s.invoiceByOrder.get(orderId) as InvoiceRow | undefined;
  }

  /** Own BV per month ("2026-11" -> paise), newest first. */
  ownBusiness(member: MemberRow): { ym: string; bv: number }[] {
    // Months without orders have no row, so a caller that needs a continuous series has to fill in
    // the zeros.
    return this.s.ownBusiness.all(member.id) as { ym: string; bv: number }[];
  }

  /** BV of each member of the first income levels, per month. */
  teamBusiness(member: MemberRow): TeamBusinessRow[] {
    // The inner join on orders yields one row per member and month with orders; a member who has
    // not ordered does not appear. First purchases count here as well as re-purchases.
    return this.s.teamBusiness.all({ root: member.id, leg: null, depth: INCOME_LEVELS }) as TeamBusinessRow[];
  }
}
