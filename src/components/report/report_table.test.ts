import { describe, expect, it } from 'vitest';

import { reportTable } from './report_table';

describe('report table lines', () => {
  const table = reportTable<{ id: string; sr: number }>({
    columns: [
      ['Member ID', (r) => r.id],
      ['Action', () => 'View'],
    ],
    rowValue: (r) => r.id,
  });

  it('numbers lines from 1 in server order, ignoring any serial number the server sends', () => {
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

  it('heads the serial column "Sr No" unless the report says otherwise', () => {
    expect(table.headers).toEqual(['Sr No', 'Member ID', 'Action']);
    expect(reportTable({ serialHeader: 'Sr.No', columns: [], rowValue: () => 0 }).headers).toEqual(['Sr.No']);
  });
});
