import type { MemberRow, ReportQueries } from './reports_queries';
import { INCOME_LEVELS } from './reports_queries';

/** Member commission on own and team BV, by rank (percent). */
export const RANK_PERCENT: Readonly<Record<string, number>> = {
  Associate: 5,
  Bronze: 8,
  Silver: 11,
  Gold: 14,
  Platinum: 17,
  Diamond: 20,
};
export const RANK_ORDER = ['Associate', 'Bronze', 'Silver', 'Gold', 'Platinum', 'Diamond'] as const;

/** Leadership bonus on the BV of each of the first levels (percent), paid from Silver up. */
export const LEADERSHIP_PERCENT = [5, 4, 3, 2, 1] as const;
/** Royalty on the whole team's BV of the first levels (percent), paid from Gold up. */
export const ROYALTY_PERCENT = 3;
export const TDS_PERCENT = 5;
export const ADMIN_PERCENT = 5;

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export interface SelfIncomeLine {
  readonly ym: string;
  readonly business: number;
  readonly percent: number;
  readonly amount: number;
}

export interface DifferenceIncomeLine {
  readonly ym: string;
  readonly fromMemberId: string;
  readonly fromName: string;
  readonly level: number;
  readonly business: number;
  readonly percent: number;
  readonly amount: number;
}

export interface DeductedLine {
  readonly ym: string;
  readonly amount: number;
  readonly tds: number;
  readonly admin: number;
  readonly payable: number;
}

export interface LeadershipIncomeLine extends DeductedLine {
  readonly level: number;
  readonly business: number;
  readonly percent: number;
}

export interface RoyaltyIncomeLine extends DeductedLine {
  readonly rank: string;
  readonly business: number;
}

export interface MonthlyIncome {
  readonly ym: string;
  readonly self: number;
  readonly difference: number;
  readonly leadership: number;
  readonly royalty: number;
  readonly total: number;
}

/** Every income of one member, month by month (newest first); amounts in paise. */
export interface IncomeLedger {
  readonly self: readonly SelfIncomeLine[];
  readonly difference: readonly DifferenceIncomeLine[];
  readonly leadership: readonly LeadershipIncomeLine[];
  readonly royalty: readonly RoyaltyIncomeLine[];
  readonly months: readonly MonthlyIncome[];
}

function percentOf(paise: number, percent: number): number {
  return Math.round((paise * percent) / 100);
}

export function rankIndex(rank: string): number {
  const index = (RANK_ORDER as readonly string[]).indexOf(rank);
  return index < 0 ? 0 : index;
}

function deducted(ym: string, amount: number): DeductedLine {
  const tds = percentOf(amount, TDS_PERCENT);
  const admin = percentOf(amount, ADMIN_PERCENT);
  return { ym, amount, tds, admin, payable: amount - tds - admin };
}

/**
 * Works out a member's incomes from the orders of the member and of the first levels of the placement tree:
 * self income at the rank's percent of own BV; difference income where the member's percent exceeds that of
 * the buyer below; leadership and royalty bonuses for the higher ranks.
 */
export function incomeLedger(queries: ReportQueries, member: MemberRow): IncomeLedger {
  const ownPercent = RANK_PERCENT[member.rank_name] ?? RANK_PERCENT.Associate;
  const self = queries
    .ownBusiness(member)
    .map(({ ym, bv }) => ({ ym, business: bv, percent: ownPercent, amount: percentOf(bv, ownPercent) }));

  const difference: DifferenceIncomeLine[] = [];
  const levelBusiness = new Map<string, number[]>();
  for (const row of queries.teamBusiness(member)) {
    const gap = ownPercent - (RANK_PERCENT[row.rank_name] ?? RANK_PERCENT.Associate);
    if (gap > 0) {
      difference.push({
        ym: row.ym,
        fromMemberId: row.member_id,
        fromName: row.name,
        level: row.lvl,
        business: row.bv,
        percent: gap,
        amount: percentOf(row.bv, gap),
      });
    }
    const perLevel = levelBusiness.get(row.ym) ?? new Array<number>(INCOME_LEVELS).fill(0);
    perLevel[row.lvl - 1] += row.bv;
    levelBusiness.set(row.ym, perLevel);
  }

  const leadership: LeadershipIncomeLine[] = [];
  const royalty: RoyaltyIncomeLine[] = [];
  const rank = rankIndex(member.rank_name);
  for (const [ym, perLevel] of levelBusiness) {
    if (rank >= rankIndex('Silver')) {
      perLevel.forEach((business, index) => {
        if (business === 0) return;
        const percent = LEADERSHIP_PERCENT[index];
        leadership.push({
          ...deducted(ym, percentOf(business, percent)),
          level: index + 1,
          business,
          percent,
        });
      });
    }
    if (rank >= rankIndex('Gold')) {
      const business = perLevel.reduce((sum, value) => sum + value, 0);
      royalty.push({
        ...deducted(ym, percentOf(business, ROYALTY_PERCENT)),
        rank: member.rank_name,
        business,
      });
    }
  }

  const months = new Map<string, { self: number; difference: number; leadership: number; royalty: number }>();
  const month = (ym: string) => {
    let entry = months.get(ym);
    if (!entry) {
      entry = { self: 0, difference: 0, leadership: 0, royalty: 0 };
      months.set(ym, entry);
    }
    return entry;
  };
  for (const line of self) month(line.ym).self += line.amount;
  for (const line of difference) month(line.ym).difference += line.amount;
  for (const line of leadership) month(line.ym).leadership += line.amount;
  for (const line of royalty) month(line.ym).royalty += line.amount;

  return {
    self,
    difference,
    leadership,
    royalty,
    months: [...months.entries()]
      .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
      .map(([ym, m]) => ({ ym, ...m, total: m.self + m.difference + m.leadership + m.royalty })),
  };
}

/** Incomes of each kind over all months, and their total, in paise. */
export interface IncomeTotals {
  self: number;
  difference: number;
  leadership: number;
  royalty: number;
  total: number;
}

export function incomeTotals(ledger: IncomeLedger): IncomeTotals {
  const totals = { self: 0, difference: 0, leadership: 0, royalty: 0, total: 0 };
  for (const month of ledger.months) {
    totals.self += month.self;
    totals.difference += month.difference;
    totals.leadership += month.leadership;
    totals.royalty += month.royalty;
    totals.total += month.total;
  }
  return totals;
}

/** "2026-11" -> first and last day as ISO dates. */
export function monthBounds(ym: string): { first: string; last: string } {
  const year = Number(ym.slice(0, 4));
  const monthIndex = Number(ym.slice(5, 7));
  const lastDay = new Date(Date.UTC(year, monthIndex, 0)).getUTCDate();
  return { first: `${ym}-01T00:00:00`, last: `${ym}-${String(lastDay).padStart(2, '0')}T23:59:59` };
}

export function monthName(ym: string): string {
  return MONTH_NAMES[Number(ym.slice(5, 7)) - 1];
}

/** "2026" and "November" (any case) -> "2026-11"; null for anything else. */
export function monthKey(year: string, name: string): string | null {
  if (!/^\d{4}$/.test(year)) return null;
  const index = MONTH_NAMES.findIndex((m) => m.toLowerCase() === name.trim().toLowerCase());
  return index < 0 ? null : `${year}-${String(index + 1).padStart(2, '0')}`;
}

/** The rank-and-reward ladder: rank, cash reward (paise), reward, trip. */
export const RANK_LADDER: readonly (readonly [string, number, string, string])[] = [
  ['Bronze', 150_000, 'Velmora Welcome Kit', ''],
  ['Silver', 500_000, 'Smart Watch', ''],
  ['Gold', 1_100_000, 'Smartphone', 'Goa 3N/4D'],
  ['Platinum', 2_500_000, 'Laptop', 'Thailand 4N/5D'],
  ['Diamond', 5_100_000, 'Two-Wheeler', 'Dubai 5N/6D'],
  ['Crown Diamond', 10_000_000, 'Car Fund', 'Europe 7N/8D'],
];
