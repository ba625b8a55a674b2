import { BYTE_ORDER_MARK, csvLines } from './csv_text';
import type { CsvJob, CsvReply } from './csv_worker';
import { isNative } from './is_native';
import { lazyPlugin } from './lazy_plugin';
import { workerClient } from './worker_client';

const filesystem = lazyPlugin(
  () => import('@capacitor/filesystem'),
  (m) => ({ Filesystem: m.Filesystem, Directory: m.Directory, Encoding: m.Encoding }),
);
const share = lazyPlugin(
  () => import('@capacitor/share'),
  (m) => m.Share,
);

const csvWorker = workerClient<Omit<CsvJob, 'id'>, CsvReply>(
  () => new Worker(new URL('./csv_worker.ts', import.meta.url), { type: 'module' }),
  { replyMs: 30_000 },
);

/** Lines per job: small enough that handing one to the worker never holds the page. */
const CHUNK = 2000;

/** The lines of an export, read a slice at a time. */
export interface CsvSource {
  readonly count: number;
  rows(from: number, to: number): readonly (readonly string[])[];
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The CSV file of a header row and the source's lines: UTF-8 with a byte-order mark, RFC 4180
 * quoting, CRLF line ends. The quoting and encoding run in a worker, a slice at a time, with
 * `progress` told the share done (0 to 1); without a worker the same bytes are made in place.
 */
export async function csvFile(
  headers: readonly string[],
  source: CsvSource,
  progress: (done: number) => void,
): Promise<Blob> {
  const encoder = new TextEncoder();
  const parts: BlobPart[] = [BYTE_ORDER_MARK + csvLines([headers])];
  for (let from = 0; from < source.count; from += CHUNK) {
    const to = Math.min(source.count, from + CHUNK);
    const rows = source.rows(from, to);
    const reply = await csvWorker.ask({ rows });
    parts.push(reply && 'bytes' in reply ? reply.bytes : encoder.encode(csvLines(rows)));
    progress(to / source.count);
    await nextTask();
  }
  return new Blob(parts, { type: 'text/csv;charset=utf-8' });
}

/** How an export ended: downloaded (web), handed to the share sheet (shells), or not. */
export type CsvOutcome = 'downloaded' | 'shared' | 'cancelled' | 'failed';

/** Hands the file over: a download in a browser, the system share sheet in the shells. */
export async function deliverCsv(name: string, file: Blob): Promise<CsvOutcome> {
  try {
    if (isNative()) {
      const text = await file.text();
      const uri = await filesystem(async ({ Filesystem, Directory, Encoding }) => {
        const written = await Filesystem.writeFile({
          path: name,
          data: text,
          directory: Directory.Cache,
          encoding: Encoding.UTF8,
        });
        return written.uri;
      });
      await share((s) => s.share({ title: name, files: [uri] }));
      return 'shared';
    }
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'downloaded';
  } catch (error) {
    return error instanceof Error && /cancel/i.test(error.message) ? 'cancelled' : 'failed';
  }
}
