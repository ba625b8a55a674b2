import type { TableRow, TableRowValue } from '@/components/CustomTable';

/**
 * One column of a report: its title, its width in px and what each record shows under it (the
 * record's 0-based position in server order is passed too, for the serial number).
 */
export type ReportColumn<R> = readonly [
  title: string,
  width: number,
  value: (record: R, index: number) => unknown,
];

/** The serial-number column's value: the line's 1-based position, whatever number the server sends. */
export const serial = (_record: unknown, index: number): string => String(index + 1);

export interface ReportTable<R> {
  readonly headers: readonly string[];
  readonly columnWidths: readonly number[];
  /** The table's lines for `list`, in server order. */
  rows(list: readonly R[]): TableRow[];
}

/** Turns a report's columns (title and width side by side) into the table's headers, widths and lines. */
export function reportTable<R>(
  columns: readonly ReportColumn<R>[],
  rowValue: (record: R) => TableRowValue,
): ReportTable<R> {
  return {
    headers: columns.map(([title]) => title),
    columnWidths: columns.map(([, width]) => width),
    rows: (list) =>
      list.map((record, i) => ({
        data: columns.map(([, , value]) => value(record, i)),
        arguments: rowValue(record),
      })),
  };
}
