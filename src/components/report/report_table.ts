import type { TableRow, TableRowValue } from '@/components/CustomTable';

/** One column of a report: its title and what each record shows under it. */
export type ReportColumn<R> = readonly [header: string, value: (record: R) => unknown];

export interface ReportTableDeclaration<R> {
  /** Title of the serial-number column; most reports call it "Sr No". */
  readonly serialHeader?: 'Sr No' | 'Sr.No';
  /** The columns after the serial number, left to right. */
  readonly columns: readonly ReportColumn<R>[];
  /** What an action cell of a record's line passes on. */
  readonly rowValue: (record: R) => TableRowValue;
}

export interface ReportTable<R> {
  readonly headers: readonly string[];
  /** The table's lines for `list`: the 1-based position first, then the columns, in server order. */
  rows(list: readonly R[]): TableRow[];
}

/** Turns a report's column declaration into the table's headers and lines. */
export function reportTable<R>(declaration: ReportTableDeclaration<R>): ReportTable<R> {
  const { serialHeader = 'Sr No', columns, rowValue } = declaration;
  return {
    headers: [serialHeader, ...columns.map(([header]) => header)],
    rows: (list) =>
      list.map((record, i) => ({
        data: [String(i + 1), ...columns.map(([, value]) => value(record))],
        arguments: rowValue(record),
      })),
  };
}
