/** The figures behind the insights charts, computed from answers the app already gets. */

import { isActive, legOf, type TeamLine } from '@/models/network/team_leg';

const MONTHS = [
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
];

/** A calendar month as `year * 12 + month` (month 0–11), so months subtract. */
export type MonthIndex = number;

export const monthIndex = (year: number, month0: number): MonthIndex => year * 12 + month0;

/** "Jan 2026" */
export function monthLabel(index: MonthIndex): string {
  return `${MONTHS[index % 12].slice(0, 3)} ${Math.floor(index / 12)}`;
}

/** The twelve months that end with `now`'s month, oldest first. */
export function lastTwelveMonths(now: Date): MonthIndex[] {
  const end = monthIndex(now.getFullYear(), now.getMonth());
  return Array.from({ length: 12 }, (_, k) => end - 11 + k);
}

/** "2026" and "November" (any case, or its first three letters) → the month; null when either does not read. */
export function readMonth(year: string, name: string): MonthIndex | null {
  if (!/^\s*\d{4}\s*$/.test(year)) return null;
  const wanted = name.trim().toLowerCase();
  const month0 = MONTHS.findIndex(
    (m) => m.toLowerCase() === wanted || m.slice(0, 3).toLowerCase() === wanted,
  );
  return month0 < 0 ? null : monthIndex(Number(year), month0);
}

/** A joining date as the server writes it ("15/12/2026", or ISO "2026-12-15…"); null when it does not read. */
export function readDateMonth(text: string): MonthIndex | null {
  const slash = /^\s*(\d{1,2})[/-](\d{1,2})[/-](\d{4})\b/.exec(text);
  const iso = /^\s*(\d{4})-(\d{2})-(\d{2})/.exec(text);
  const [day, month, year] = slash
    ? [Number(slash[1]), Number(slash[2]), Number(slash[3])]
    : iso
      ? [Number(iso[3]), Number(iso[2]), Number(iso[1])]
      : [0, 0, 0];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return monthIndex(year, month - 1);
}

/** An amount as the reports write it ("1250.50", "₹ 1,250.50"); null for "null", "" or anything else. */
export function readAmount(text: string): number | null {
  const cleaned = text.replace(/[₹,\s]/g, '');
  if (!/^-?\d+(\.\d+)?$/.test(cleaned)) return null;
  return Number(cleaned);
}

export interface Series<T> {
  readonly points: readonly T[];
  /** Inputs that could not be read and were left out (a date or amount that does not read). */
  readonly unreadable: number;
}

export interface IncomePoint {
  readonly month: MonthIndex;
  /** Null where the report has no line for the month: drawn as a gap, told as "no data". */
  readonly amount: number | null;
}

/** What the monthly income report gives for each of the last twelve months. */
export interface MonthLine {
  readonly Years: string;
  readonly MonthNames: string;
  readonly TotalAmt: string;
}

export function monthlyIncome(lines: readonly MonthLine[], now: Date): Series<IncomePoint> {
  const sums = new Map<MonthIndex, number>();
  let unreadable = 0;
  for (const line of lines) {
    const month = readMonth(line.Years, line.MonthNames);
    const amount = readAmount(line.TotalAmt);
    if (month === null || amount === null) {
      unreadable++;
      continue;
    }
    sums.set(month, (sums.get(month) ?? 0) + amount);
  }
  return {
    points: lastTwelveMonths(now).map((month) => ({ month, amount: sums.get(month) ?? null })),
    unreadable,
  };
}

export interface JoinPoint {
  readonly month: MonthIndex;
  readonly left: number;
  readonly right: number;
}

/** New members per month over the last twelve months, left and right leg apart. */
export function joinsPerMonth(lines: readonly TeamLine[], now: Date): Series<JoinPoint> {
  const months = lastTwelveMonths(now);
  const first = months[0];
  const left = new Array<number>(12).fill(0);
  const right = new Array<number>(12).fill(0);
  let unreadable = 0;
  for (const line of lines) {
    const month = readDateMonth(line.RegDate);
    if (month === null) {
      unreadable++;
      continue;
    }
    const k = month - first;
    if (k < 0 || k >= 12) continue;
    const leg = legOf(line.Direction);
    if (leg === 'left') left[k]++;
    else if (leg === 'right') right[k]++;
  }
  return { points: months.map((month, k) => ({ month, left: left[k], right: right[k] })), unreadable };
}

export interface LevelPoint {
  readonly level: number;
  readonly active: number;
  readonly inactive: number;
}

/** Active and inactive members per level, levels in order. */
export function activityPerLevel(lines: readonly TeamLine[]): Series<LevelPoint> {
  const byLevel = new Map<number, { active: number; inactive: number }>();
  for (const line of lines) {
    const entry = byLevel.get(line.Levels) ?? { active: 0, inactive: 0 };
    if (isActive(line.Status)) entry.active++;
    else entry.inactive++;
    byLevel.set(line.Levels, entry);
  }
  const points = [...byLevel.entries()]
    .sort(([a], [b]) => a - b)
    .map(([level, counts]) => ({ level, ...counts }));
  return { points, unreadable: 0 };
}
