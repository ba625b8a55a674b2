/*
 * Checks line offsets and the visible range against an estimate of 48 px, before and after lines
 * report their own height.
 */
import { describe, expect, it } from 'vitest';

import { RowLayout } from './RowLayout';

describe('RowLayout', () => {
  it('finds the lines overlapping a band, with measured heights moving the lines below', () => {
    const layout = new RowLayout(48);
    layout.resize(10_000);
    expect(layout.total).toBe(480_000);
    expect(layout.range(0, 100)).toEqual({ start: 0, end: 3 });
    expect(layout.range(479_990, 500_000)).toEqual({ start: 9_999, end: 10_000 });

    expect(layout.setHeight(1, 90)).toBe(true);
    expect(layout.setHeight(1, 90)).toBe(false);
    expect(layout.offsetOf(2)).toBe(138);
    expect(layout.total).toBe(480_042);
    expect(layout.range(100, 140)).toEqual({ start: 1, end: 3 });
  });

  it('keeps measured heights when lines are added, and draws nothing outside the body', () => {
    const layout = new RowLayout(48);
    layout.resize(2);
    layout.setHeight(0, 60);
    layout.resize(4);
    expect(layout.offsetOf(1)).toBe(60);
    expect(layout.total).toBe(60 + 3 * 48);
    // Two bands miss the body, which is 204 high: one ends above it, one starts below.
    expect(layout.range(-500, -1)).toEqual({ start: 0, end: 0 });
    expect(layout.range(1000, 2000)).toEqual({ start: 0, end: 0 });
    layout.resize(0);
    expect(layout.range(0, 100)).toEqual({ start: 0, end: 0 });
  });
});
