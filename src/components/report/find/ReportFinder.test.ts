/*
 * Drives a fresh finder tap by tap and compares the state left behind, the sort steps in one test
 * and the chip map in the other.
 */
import { describe, expect, it } from 'vitest';

import { ReportFinder } from './ReportFinder';

describe('report finder', () => {
  it('cycles a title through ascending, descending and the server order; another title starts over', () => {
    const f = new ReportFinder();
    // Each `cycleSort` assigns a new object or null, so the collected references keep every step
    // as it was.
    const seen = [1, 1, 1, 2, 3, 3].map((column) => {
      f.cycleSort(column);
      return f.sort;
    });
    expect(seen).toEqual([
      { column: 1, direction: 'ascending' },
      { column: 1, direction: 'descending' },
      null,
      { column: 2, direction: 'ascending' },
      { column: 3, direction: 'ascending' },
      { column: 3, direction: 'descending' },
    ]);
  });

  it('holds one chip per row, and a second tap lets it go', () => {
    const f = new ReportFinder();
    f.toggleChip(0, 'Active');
    f.toggleChip(1, 'Left');
    f.toggleChip(0, 'Inactive');
    expect([...f.chips]).toEqual([
      [0, 'Inactive'],
      [1, 'Left'],
    ]);
    // Row 0 now holds 'Inactive', so the same value deletes its key and leaves row 1 alone.
    f.toggleChip(0, 'Inactive');
    expect([...f.chips]).toEqual([[1, 'Left']]);
  });
});
