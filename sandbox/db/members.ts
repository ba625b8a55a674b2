import type BetterSqlite3 from 'better-sqlite3';

import type { OperationAnswer, OperationHandler, OperationRequest, SandboxContext } from '../lib/area';
import { refusal } from '../lib/envelope';
import { field as fieldText, isIdentifier } from '../lib/fields';
import { prepared } from '../lib/sql';
import { legFigures, recentLegPaise } from './leg_figures';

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

/**
 * The placement tree below a member, as the table `d(id, lvl, leg)`: every member under `@root` down to
 * `@depth` levels (1 = the members placed directly under it), each tagged with the leg ("L" or "R") it
 * lies in, only one leg when `@leg` is set. Breadth first: rows come level by level. Every downline query
 * of the sandbox starts with it; bind { root, leg, depth } (see `downlineParams`).
 */
export const DOWNLINE_CTE = `
WITH RECURSIVE d(id, lvl, leg) AS (
  SELECT id, 1, side FROM members WHERE parent_id = @root AND (@leg IS NULL OR side = @leg)
  UNION ALL
  SELECT m.id, d.lvl + 1, d.leg FROM members m JOIN d ON m.parent_id = d.id WHERE d.lvl < @depth
)`;

/** No depth limit: deeper than any tree the sandbox seeds (at most 100,000 members). */
export const WHOLE_DOWNLINE = 1_000_000;

export function downlineParams(
  root: number,
  leg: 'L' | 'R' | null = null,
  depth = WHOLE_DOWNLINE,
): { root: number; leg: 'L' | 'R' | null; depth: number } {
  return { root, leg, depth };
}

/** Members, active members and business of one leg of `member` (the leg's first member included). */
export function legCounts(db: BetterSqlite3.Database, member: MemberRow, leg: 'L' | 'R'): LegCounts {
  const { total, active, businessPaise } = legFigures(db, member.id, leg);
  return { total, active, businessPaise };
}

/** Members of the downline with their level below `rootId` (1 = direct children), breadth first. */
export function downline(
  db: BetterSqlite3.Database,
  rootId: number,
  limit: number,
): { readonly member: MemberRow; readonly level: number }[] {
  const rows = prepared(
    db,
    `${DOWNLINE_CTE}
     SELECT m.*, d.lvl AS level FROM d JOIN members m ON m.id = d.id ORDER BY d.lvl, m.id LIMIT @limit`,
  ).all({ ...downlineParams(rootId), limit }) as (MemberRow & { level: number })[];
  return rows.map((row) => ({ member: row, level: row.level }));
}

export interface LegSummary extends LegCounts {
  /** Members of the leg whom `sponsorId` sponsored, and how many of them are active. */
  readonly directs: number;
  readonly directsActive: number;
  /** Business of members activated at or after `since`, in paise. */
  readonly recentPaise: number;
}

/** One leg of `member`: counts, business, its directs in the leg and the business since `since`. */
export function legSummary(
  db: BetterSqlite3.Database,
  member: MemberRow,
  leg: 'L' | 'R',
  since: string,
): LegSummary {
  return { ...legFigures(db, member.id, leg), recentPaise: recentLegPaise(db, member.id, leg, since) };
}

/** How an operation names its member: by the login member ID ("VM...") or by the customer code ("VC..."). */
export type MemberKey = 'member ID' | 'customer code';

export type MemberHandler = (
  member: MemberRow,
  request: OperationRequest,
  context: SandboxContext,
) => OperationAnswer | Promise<OperationAnswer>;

/**
 * The one "look up the member or refuse" step: an operation handler that finds the member whose member ID
 * or customer code the body sends under `field`, and answers `notFound` when nobody has it.
 */
export function withMember(
  by: MemberKey,
  key: string,
  handle: MemberHandler,
  notFound: () => OperationAnswer = () => refusal('Member not found'),
): OperationHandler {
  return (request, context) => {
    const text = fieldText(request, key);
    const member =
      by === 'member ID' ? memberByMemberId(context.db, text) : memberByCustomerCode(context.db, text);
    return member ? handle(member, request, context) : notFound();
  };
}
