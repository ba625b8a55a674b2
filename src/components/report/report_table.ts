import type { TableRow, TableRows, TableRowValue } from '@/components/CustomTable';
import { cellText } from '@/components/table/cell_rules';

import { FindIndex } from './find/find_index';

/**
 * One column of a report: its title, its width in px and what each record shows under it (the
 * record's 0-based position in server order is passed too, for the serial number).
 */
export type ReportColumn<R> = readonly [
  title: string,
  width: number,
  value: (record: R, index: number) => unknown,
];

/**
 * A row of filter chips: its name (for assistive technology) and each record's value; the chips are
 * the distinct values of the answer ("Active" / "Inactive", "Left" / "Right", the levels).
 */
export type ReportChips<R> = readonly [name: string, value: (record: R) => string];

/** The serial-number column's value: the line's 1-based position, whatever number the server sends. */
export const serial = (_record: unknown, index: number): string => String(index + 1);

export interface ReportTable<R> {
  readonly headers: readonly string[];
  readonly columnWidths: readonly number[];
  /** The chip rows' names, in order. */
  readonly chipNames: readonly string[];
  /** The table's lines for `list`, in server order. */
  rows(list: readonly R[]): TableRow[];
  /**
   * The same lines, each built when the table first asks for it (a downline holds thousands); with
   * `order`, only those positions of `list`, in that order (a line keeps its serial number).
   */
  lines(list: readonly R[], order?: Uint32Array | null): TableRows;
  /** The search, chip and sort index of one answer: made once per list, read as it is first needed. */
  index(list: readonly R[]): FindIndex;
}

/** Turns a report's columns (title and width side by side) into the table's headers, widths and lines. */
export function reportTable<R>(
  columns: readonly ReportColumn<R>[],
  rowValue: (record: R) => TableRowValue,
  chips: readonly ReportChips<R>[] = [],
): ReportTable<R> {
  const line = (record: R, i: number): TableRow => ({
    data: columns.map(([, , value]) => value(record, i)),
    arguments: rowValue(record),
  });
  const searchable = columns.map(([, , value]) => value !== serial);
  // Lines and indexes belong to one answer: a new list is a new answer.
  const builtLines = new WeakMap<readonly R[], TableRow[]>();
  const indexes = new WeakMap<readonly R[], FindIndex>();
  const lineOf = (list: readonly R[], i: number): TableRow => {
    let built = builtLines.get(list);
    if (!built) builtLines.set(list, (built = []));
    return (built[i] ??= line(list[i], i));
  };
  return {
    headers: columns.map(([title]) => title),
    columnWidths: columns.map(([, width]) => width),
    chipNames: chips.map(([name]) => name),
    rows: (list) => list.map((record, i) => line(record, i)),
    lines: (list, order = null) => ({
      length: order === null ? list.length : order.length,
      keyAt: (k) => (order === null ? k : order[k]),
      at: (k) => {
        const i = order === null ? k : order[k];
        if (!(i >= 0 && i < list.length)) return undefined;
        return lineOf(list, i);
      },
    }),
    index: (list) => {
      let index = indexes.get(list);
      if (!index) {
        index = new FindIndex({
          size: list.length,
          texts: (i) => lineOf(list, i).data.map(cellText),
          chipValues: (i) => chips.map(([, value]) => value(list[i])),
          searchable,
          chipGroups: chips.length,
        });
        indexes.set(list, index);
      }
      return index;
    },
  };
}
