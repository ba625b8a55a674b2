/*
 * Covers the path from report texts to chart points. The first group checks that single texts read
 * as a month or amount, or give null; the second feeds whole lists to the series functions and
 * checks the points together with the count of unreadable lines. A fixed date stands for today, so
 * the twelve-month window does not move.
 */
import { describe, expect, it } from 'vitest';

import type { TeamLine } from '@/models/network/team_leg';

import {
  activityPerLevel,
  joinsPerMonth,
  monthLabel,
  monthlyIncome,
  readAmount,
  readDateMonth,
  readMonth,
} from './insight_series';

/**
 * Date counts months from 0, so 11 is December and the window runs from January to December 2026.
 */
const NOW = new Date(2026, 11, 20); // December 2026

/**
 * Only the fields that the series functions read can be set; the others hold fixed fillers.
 */
const member = (RegDate: string, Direction: string, Levels = 1, Status = 'Active'): TeamLine => ({
  CustomerId: 'X',
  CustomerName: 'X',
  SponsorerId: 'ME',
  RegDate,
  ActiveDate: '',
  Levels,
  Package_Name: '',
  Status,
  Direction,
});

describe('reading the report texts', () => {
  it.each<[string, string, string | null]>([
    ['2026', 'November', 'Nov 2026'],
    ['2026', 'nov', 'Nov 2026'],
    ['26', 'November', null],
    ['2026', 'Novembre', null],
    ['null', 'null', null],
  ])('month %s %s', (year, name, expected) => {
    const month = readMonth(year, name);
    expect(month === null ? null : monthLabel(month)).toBe(expected);
  });

  // Slashed dates are day first: "5/1/2026" is 5 January, and "31/13/2026" fails because 13 is
  // taken as the month.
  it.each<[string, string | null]>([
    ['15/12/2026', 'Dec 2026'],
    ['5/1/2026', 'Jan 2026'],
    ['2026-03-04T10:00:00', 'Mar 2026'],
    ['31/13/2026', null],
    ['', null],
    ['yesterday', null],
  ])('date %s', (text, expected) => {
    const month = readDateMonth(text);
    expect(month === null ? null : monthLabel(month)).toBe(expected);
  });

  it.each<[string, number | null]>([
    ['1250.50', 1250.5],
    ['₹ 1,250.50', 1250.5],
    ['0', 0],
    ['null', null],
    ['', null],
  ])('amount %s', (text, expected) => expect(readAmount(text)).toBe(expected));
});

describe('series', () => {
  it('monthly income: twelve months ending now, gaps where the report has no line, unreadable lines counted', () => {
    const series = monthlyIncome(
      [
        { Years: '2026', MonthNames: 'December', TotalAmt: '100.50' },
        { Years: '2026', MonthNames: 'January', TotalAmt: '20' },
        { Years: '2025', MonthNames: 'December', TotalAmt: '999' }, // older than twelve months
        { Years: '2026', MonthNames: 'Smarch', TotalAmt: '5' },
        { Years: '2026', MonthNames: 'March', TotalAmt: 'null' },
      ],
      NOW,
    );
    expect(series.points.map((p) => monthLabel(p.month))).toEqual([
      'Jan 2026',
      'Feb 2026',
      'Mar 2026',
      'Apr 2026',
      'May 2026',
      'Jun 2026',
      'Jul 2026',
      'Aug 2026',
      'Sep 2026',
      'Oct 2026',
      'Nov 2026',
      'Dec 2026',
    ]);
    // March has a line, but its amount "null" does not read, so the month stays a gap rather than
    // becoming 0.
    expect(series.points.map((p) => p.amount)).toEqual([
      20,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      100.5,
    ]);
    // "Smarch" and the "null" amount count. The December 2025 line reads well and is merely
    // outside the window, so it does not.
    expect(series.unreadable).toBe(2);
  });

  it('joins per month: legs apart, out-of-range and unreadable dates left out', () => {
    const series = joinsPerMonth(
      [
        member('01/12/2026', 'Left'),
        member('02/12/2026', 'Right'),
        member('03/12/2026', 'Right'),
        member('01/06/2020', 'Left'),
        member('n/a', 'Left'),
      ],
      NOW,
    );
    // The last point is December 2026, where the three readable dates of that month fall.
    expect(series.points.at(-1)).toMatchObject({ left: 1, right: 2 });
    expect(series.points.slice(0, 11).every((p) => p.left === 0 && p.right === 0)).toBe(true);
    // Only "n/a" counts; the 2020 date is readable but too old.
    expect(series.unreadable).toBe(1);
  });

  it('activity per level, levels in order', () => {
    // Level 2 comes first in the input, so the expected order proves the sort. The dates may be
    // empty because this series does not use them.
    const series = activityPerLevel([
      member('', 'Left', 2),
      member('', 'Left', 1, 'Inactive'),
      member('', 'Right', 2, 'Inactive'),
      member('', 'Left', 1),
    ]);
    expect(series.points).toEqual([
      { level: 1, active: 1, inactive: 1 },
      { level: 2, active: 1, inactive: 1 },
    ]);
  });
});
