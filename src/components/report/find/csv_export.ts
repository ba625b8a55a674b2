import { csvFile, type CsvOutcome, deliverCsv } from '@/platform/csv_file';

import type { FindIndex, FindRequest } from './find_index';

const SLICE_MS = 8;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** "my-downline-team-2027-01-02.csv": the report's title and the day, in the member's time zone. */
export function csvFileName(title: string, day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  const name = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${name || 'report'}-${date}.csv`;
}

/**
 * What the member sees of a report, as a CSV file: the column titles, then the lines as filtered and
 * sorted, the values as shown. The answer is read in slices (the first half of `progress`), the file
 * written in the CSV worker (the second half), then downloaded or shared.
 */
export async function exportCsv(
  title: string,
  headers: readonly string[],
  index: FindIndex,
  request: FindRequest,
  progress: (done: number) => void,
): Promise<CsvOutcome> {
  while (!index.complete) {
    const end = performance.now() + SLICE_MS;
    index.buildSome(() => performance.now() < end);
    progress(index.size === 0 ? 0.5 : (0.5 * index.readCount) / index.size);
    await nextTask();
  }
  const order = index.order(request);
  const file = await csvFile(
    headers,
    {
      count: order === null ? index.size : order.length,
      rows: (from, to) => {
        const rows: string[][] = [];
        for (let k = from; k < to; k++) rows.push(index.lineTexts(order === null ? k : order[k]));
        return rows;
      },
    },
    (done) => progress(0.5 + done / 2),
  );
  return deliverCsv(csvFileName(title, new Date()), file);
}

/** Lines made a slice at a time (`line(k)` for k below `count`) as a CSV file, downloaded or shared. */
export async function exportLines(
  title: string,
  headers: readonly string[],
  count: number,
  line: (k: number) => readonly string[],
  progress: (done: number) => void,
): Promise<CsvOutcome> {
  const rows = (from: number, to: number) => Array.from({ length: to - from }, (_, j) => line(from + j));
  const file = await csvFile(headers, { count, rows }, progress);
  return deliverCsv(csvFileName(title, new Date()), file);
}

/** A small table of figures (a chart's) as a CSV file: its title row and its lines as shown. */
export function exportFigures(
  title: string,
  headers: readonly string[],
  rows: readonly (readonly string[])[],
  progress: (done: number) => void,
): Promise<CsvOutcome> {
  return exportLines(title, headers, rows.length, (k) => rows[k], progress);
}
