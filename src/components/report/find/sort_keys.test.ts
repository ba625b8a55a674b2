/*
 * Checks how cell texts become comparable numbers: first the date and number parsers on single
 * texts, then the kind chosen for a whole column and the keys made from it. A text that a parser
 * refuses gives null, and that refusal is what rules a kind out for its column.
 */
import { describe, expect, it } from 'vitest';

import { dateKey, numberKey, sortKeys, sortKindOf } from './sort_keys';

/**
 * Takes the month from 1 to 12, as the texts write it, and builds in UTC like `dateKey`, so the
 * machine's time zone cannot shift a result.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => Date.UTC(y, m - 1, d, h, min, s);

describe('date texts', () => {
  it.each([
    ['15/12/2026', at(2026, 12, 15)],
    ['5/1/2026', at(2026, 1, 5)],
    ['15-12-2026', at(2026, 12, 15)],
    ['15/12/2026 10:05 AM', at(2026, 12, 15, 10, 5)],
    ['15/12/2026 12:05 AM', at(2026, 12, 15, 0, 5)],
    ['15/12/2026 12:05 PM', at(2026, 12, 15, 12, 5)],
    ['15/12/2026 03:05:09 PM', at(2026, 12, 15, 15, 5, 9)],
    ['2026-12-15', at(2026, 12, 15)],
    ['2026-12-15T10:05:00', at(2026, 12, 15, 10, 5)],
    ['2026-12-15T10:05:00.123Z', at(2026, 12, 15, 10, 5)],
    ['15 Dec 2026', at(2026, 12, 15)],
    ['15-Dec-2026', at(2026, 12, 15)],
    ['15 December, 2026', at(2026, 12, 15)],
    ['Dec 15, 2026', at(2026, 12, 15)],
  ])('%s', (text, key) => {
    expect(dateKey(text)).toBe(key);
  });

  // A four-digit year, a real month and a day that exists in that month are all required.
  it.each(['31/02/2026', '15/13/2026', '15/12/26', '15 Foo 2026', '13:05 PM', 'VM100001', '', '1500'])(
    '%s is not a date',
    (text) => expect(dateKey(text)).toBeNull(),
  );
});

describe('number texts', () => {
  it.each([
    ['1500', 1500],
    ['1500.0', 1500],
    ['-2.5', -2.5],
    ['.5', 0.5],
    ['1,50,000.00', 150000],
    ['₹1,500.50', 1500.5],
    ['₹ 12', 12],
    ['12%', 12],
  ])('%s', (text, key) => expect(numberKey(text)).toBe(key));

  it.each(['VM100001', '1.2.3', '', '-', '₹', '12 apples', '15/12/2026', 'null'])(
    '%s is not a number',
    (text) => expect(numberKey(text)).toBeNull(),
  );
});

// One text that does not fit rules a kind out: '15/12/2026' excludes numbers and '12' excludes
// dates, leaving text. Blank cells are skipped.
describe('a column sorts by what all of its texts are', () => {
  it.each([
    [['15/12/2026', '', '01/01/2025 10:00 AM'], 'date'],
    [['10', '9', '', '1,000'], 'number'],
    [['10', 'ten'], 'text'],
    [['15/12/2026', '12'], 'text'],
    [['', ' '], 'text'],
  ] as const)('%j is %s', (texts, kind) => expect(sortKindOf(texts)).toBe(kind));

  // The distinct words sort as a, Á, b and rank 0, 1, 2; both 'b' cells share rank 2.
  it('ranks words in the locale order and leaves empty cells without a key', () => {
    const keys = sortKeys(['b', 'Á', '', 'a', 'b'], 'text', new Intl.Collator('en'));
    expect([...keys]).toEqual([2, 1, Number.NaN, 0, 2]);
  });
});

// 2000 divides by 400 and keeps its leap day; 1900 divides by 100 only and does not.
describe('leap days', () => {
  it.each([
    ['29/02/2024', Date.UTC(2024, 1, 29)],
    ['29/02/2000', Date.UTC(2000, 1, 29)],
    ['29/02/2025', null],
    ['29/02/1900', null],
  ])('%s', (text, key) => expect(dateKey(text)).toBe(key));
});
