/*
 * Builds a three-column table and checks that `reportTable` splits it into headers, widths and
 * lines.
 */
import { describe, expect, it } from 'vitest';

import { reportTable, serial } from './report_table';

describe('report table lines', () => {
  const table = reportTable<{ id: string; sr: number }>(
    [
      ['Sr No', 60, serial],
      ['Member ID', 100, (r) => r.id],
      ['Action', 80, () => 'View'],
    ],
    (r) => r.id,
  );

  it('numbers lines from 1 in server order, ignoring any serial number the server sends', () => {
    // The `sr` values 7 and 3 differ from the positions, so '1' and '2' can come only from
    // `serial`, and B before A shows that nothing is sorted.
    const rows = table.rows([
      { id: 'B', sr: 7 },
      { id: 'A', sr: 3 },
    ]);
    expect(rows.map((r) => r.data)).toEqual([
      ['1', 'B', 'View'],
      ['2', 'A', 'View'],
    ]);
    expect(rows.map((r) => r.arguments)).toEqual(['B', 'A']);
  });

  it('gives each header the width declared beside it', () => {
    expect(table.headers).toEqual(['Sr No', 'Member ID', 'Action']);
    expect(table.columnWidths).toEqual([60, 100, 80]);
  });
});
