import type BetterSqlite3 from 'better-sqlite3';

import { isIdentifier } from './fields';
import { prepared } from './sql';

/** One row of `members` (see schema.ts). Amounts are decimal texts. */
export interface MemberRow {
  readonly id: number;
  readonly member_id: string;
  readonly customer_code: string;
  readonly name: string;
  readonly password_hash: string;
  readonly sponsor_id: number | null;
  readonly parent_id: number | null;
  readonly side: 'L' | 'R' | null;
  readonly left_child: number | null;
  readonly right_child: number | null;
  readonly mobile: string;
  readonly email: string;
  readonly join_date: string;
  readonly activation_date: string | null;
  readonly package_name: string | null;
  readonly package_amount: string;
  readonly rank_name: string;
  readonly country: string;
  readonly state: string;
  readonly city: string;
  readonly address: string;
  readonly pin_code: string;
  readonly last_login: string | null;
}

/** The member with this member ID (the login user ID), or undefined; malformed IDs match nobody. */
export function memberByMemberId(db: BetterSqlite3.Database, memberId: string): MemberRow | undefined {
  if (!isIdentifier(memberId)) return undefined;
  return prepared(db, 'SELECT * FROM members WHERE member_id = ? COLLATE NOCASE').get(memberId) as
    MemberRow | undefined;
}

/** The member with this customer code, or undefined; malformed codes match nobody. */
export function memberByCustomerCode(db: BetterSqlite3.Database, code: string): MemberRow | undefined {
  if (!isIdentifier(code)) return undefined;
  return prepared(db, 'SELECT * FROM members WHERE customer_code = ? COLLATE NOCASE').get(code) as
    MemberRow | undefined;
}

/**
 * Which of a mobile number and an e-mail address (compared without case; "" is never taken) a member
 * already has, or null when neither.
 */
export function contactTaken(
  db: BetterSqlite3.Database,
  mobile: string,
  email: string,
): 'mobile' | 'email' | null {
  if (mobile !== '' && prepared(db, 'SELECT 1 FROM members WHERE mobile = ?').get(mobile)) return 'mobile';
  if (email !== '' && prepared(db, 'SELECT 1 FROM members WHERE lower(email) = lower(?)').get(email))
    return 'email';
  return null;
}

export function memberByRowId(db: BetterSqlite3.Database, id: number | null): MemberRow | undefined {
  if (id === null) return undefined;
  return prepared(db, 'SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

export interface LegCounts {
  readonly total: number;
  readonly active: number;
  /** Sum of the package amounts in the leg, in paise. */
  readonly businessPaise: number;
}

const LEG_SQL = `
WITH RECURSIVE leg(id) AS (
  SELECT ? WHERE ? IS NOT NULL
  UNION ALL
  SELECT m.id FROM members m JOIN leg ON m.parent_id = leg.id
)
SELECT count(*) AS total,
       coalesce(sum(m.activation_date IS NOT NULL), 0) AS active,
       coalesce(sum(CAST(round(CAST(m.package_amount AS REAL) * 100) AS INTEGER)), 0) AS paise
FROM leg JOIN members m ON m.id = leg.id`;

/** Members, active members and business of the leg rooted at `rootId` (the root included). */
export function legCounts(db: BetterSqlite3.Database, rootId: number | null): LegCounts {
  if (rootId === null) return { total: 0, active: 0, businessPaise: 0 };
  const row = prepared(db, LEG_SQL).get(rootId, rootId) as { total: number; active: number; paise: number };
  return { total: row.total, active: row.active, businessPaise: row.paise };
}

/** Members of the downline with their level below `rootId` (1 = direct children), breadth first. */
export function downline(
  db: BetterSqlite3.Database,
  rootId: number,
  limit: number,
): { readonly member: MemberRow; readonly level: number }[] {
  const rows = prepared(
    db,
    `WITH RECURSIVE tree(id, level) AS (
       SELECT id, 1 FROM members WHERE parent_id = ?
       UNION ALL
       SELECT m.id, tree.level + 1 FROM members m JOIN tree ON m.parent_id = tree.id
     )
     SELECT m.*, tree.level AS level FROM tree JOIN members m ON m.id = tree.id
     ORDER BY tree.level, m.id LIMIT ?`,
  ).all(rootId, limit) as (MemberRow & { level: number })[];
  return rows.map((row) => ({ member: row, level: row.level }));
}

export interface LegSummary extends LegCounts {
  /** Members of the leg whom `sponsorId` sponsored, and how many of them are active. */
  readonly directs: number;
  readonly directsActive: number;
  /** Business of members activated at or after `since`, in paise. */
  readonly recentPaise: number;
}

const LEG_SUMMARY_SQL = `
WITH RECURSIVE leg(id) AS (
  SELECT ? WHERE ? IS NOT NULL
  UNION ALL
  SELECT m.id FROM members m JOIN leg ON m.parent_id = leg.id
)
SELECT count(*) AS total,
       coalesce(sum(m.activation_date IS NOT NULL), 0) AS active,
       coalesce(sum(CAST(round(CAST(m.package_amount AS REAL) * 100) AS INTEGER)), 0) AS paise,
       coalesce(sum(m.sponsor_id = ?), 0) AS directs,
       coalesce(sum(m.sponsor_id = ? AND m.activation_date IS NOT NULL), 0) AS directs_active,
       coalesce(sum(CASE WHEN m.activation_date >= ? THEN CAST(round(CAST(m.package_amount AS REAL) * 100) AS INTEGER) ELSE 0 END), 0) AS recent
FROM leg JOIN members m ON m.id = leg.id`;

/** One pass over a leg: counts, business, the sponsor's directs in it and the business since `since`. */
export function legSummary(
  db: BetterSqlite3.Database,
  rootId: number | null,
  sponsorId: number,
  since: string,
): LegSummary {
  if (rootId === null)
    return { total: 0, active: 0, businessPaise: 0, directs: 0, directsActive: 0, recentPaise: 0 };
  const row = prepared(db, LEG_SUMMARY_SQL).get(rootId, rootId, sponsorId, sponsorId, since) as {
    total: number;
    active: number;
    paise: number;
    directs: number;
    directs_active: number;
    recent: number;
  };
  return {
    total: row.total,
    active: row.active,
    businessPaise: row.paise,
    directs: row.directs,
    directsActive: row.directs_active,
    recentPaise: row.recent,
  };
}
