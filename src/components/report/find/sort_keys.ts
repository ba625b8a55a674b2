/** How a column's texts compare: as numbers, as dates, or as words in the member's locale. */
export type SortKind = 'number' | 'date' | 'text';

const MONTHS: Readonly<Record<string, number>> = {
  jan: 0,
  feb: 1,
  mar: 2,
  apr: 3,
  may: 4,
  jun: 5,
  jul: 6,
  aug: 7,
  sep: 8,
  oct: 9,
  nov: 10,
  dec: 11,
};

const TIME = String.raw`(?:[ T]+(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*([AaPp][Mm])?)?`;
/** "15/12/2026", "15-12-2026", "15.12.2026" (the server writes the day first), with a time or not. */
const DAY_FIRST = new RegExp(String.raw`^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})${TIME}$`);
/** "2026-12-15", "2026/12/15", "2026-12-15T10:05:00", "2026-12-15 10:05:00Z". */
const YEAR_FIRST = new RegExp(String.raw`^(\d{4})[/-](\d{1,2})[/-](\d{1,2})${TIME}Z?$`);
/** "15 Dec 2026", "15-Dec-2026", "15 December, 2026". */
const DAY_MONTH_NAME = new RegExp(String.raw`^(\d{1,2})[ -]([A-Za-z]{3,9})[ ,-]+(\d{4})${TIME}$`);
/** "Dec 15, 2026", "December 15 2026". */
const MONTH_NAME_FIRST = new RegExp(String.raw`^([A-Za-z]{3,9}) (\d{1,2}),? (\d{4})${TIME}$`);

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function utc(y: number, m: number, d: number, time: readonly (string | undefined)[]): number | null {
  const [hText, minText, sText, half] = time;
  let h = hText === undefined ? 0 : Number(hText);
  const min = minText === undefined ? 0 : Number(minText);
  const s = sText === undefined ? 0 : Number(sText);
  if (half !== undefined) {
    if (h < 1 || h > 12) return null;
    h = (h % 12) + (half.toLowerCase() === 'pm' ? 12 : 0);
  }
  if (m < 0 || m > 11 || d < 1 || d > 31 || h > 23 || min > 59 || s > 59) return null;
  // 31/02 would roll over into March: not a date.
  if (d > DAYS[m] && !(m === 1 && d === 29 && y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0))) return null;
  return Date.UTC(y, m, d, h, min, s);
}

function monthOf(name: string): number {
  return MONTHS[name.slice(0, 3).toLowerCase()] ?? -1;
}

/** The moment a date text stands for (ms, read as UTC), or null when the text is not one of the forms. */
export function dateKey(text: string): number | null {
  const t = text.trim();
  let m = DAY_FIRST.exec(t);
  if (m) return utc(Number(m[3]), Number(m[2]) - 1, Number(m[1]), m.slice(4));
  m = YEAR_FIRST.exec(t);
  if (m) return utc(Number(m[1]), Number(m[2]) - 1, Number(m[3]), m.slice(4));
  m = DAY_MONTH_NAME.exec(t);
  if (m) return utc(Number(m[3]), monthOf(m[2]), Number(m[1]), m.slice(4));
  m = MONTH_NAME_FIRST.exec(t);
  if (m) return utc(Number(m[3]), monthOf(m[1]), Number(m[2]), m.slice(4));
  return null;
}

/** "1500", "-2.5", "1,50,000.00", "₹ 1,500.0", "12%". */
const NUMBER = /^[-+]?(?:₹\s?)?(?:\d[\d,]*)?\.?\d+%?$/;

/** The number a text shows (rupee sign, group commas and a per cent sign allowed), or null. */
export function numberKey(text: string): number | null {
  const t = text.trim();
  if (!NUMBER.test(t)) return null;
  const n = Number(t.replace(/[₹,%\s]/g, ''));
  return Number.isFinite(n) ? n : null;
}

/**
 * How a column sorts, from all its texts: dates when every text that is not empty is a date, numbers
 * when every one is a number, words otherwise (and for a column with nothing in it).
 */
export function sortKindOf(texts: readonly string[]): SortKind {
  let dates = true;
  let numbers = true;
  let any = false;
  for (const text of texts) {
    if (text.trim() === '') continue;
    any = true;
    if (dates && dateKey(text) === null) dates = false;
    if (numbers && numberKey(text) === null) numbers = false;
    if (!dates && !numbers) return 'text';
  }
  if (!any) return 'text';
  return dates ? 'date' : numbers ? 'number' : 'text';
}

/**
 * One comparable number per line for a column: its number or date, or for words its place among the
 * column's distinct texts in the locale's order. Empty cells get NaN (they go last either way).
 */
export function sortKeys(texts: readonly string[], kind: SortKind, collator: Intl.Collator): Float64Array {
  const keys = new Float64Array(texts.length);
  if (kind === 'text') {
    const distinct = [...new Set(texts)].filter((t) => t.trim() !== '');
    distinct.sort(collator.compare);
    const rank = new Map<string, number>();
    distinct.forEach((t, i) => rank.set(t, i));
    texts.forEach((t, i) => (keys[i] = rank.get(t) ?? Number.NaN));
    return keys;
  }
  const read = kind === 'date' ? dateKey : numberKey;
  texts.forEach((t, i) => (keys[i] = t.trim() === '' ? Number.NaN : (read(t) ?? Number.NaN)));
  return keys;
}
