/**
 * Gzip for the kept answers: large ones in the gzip worker (`gzip_worker.ts`), small ones in place, and
 * every one in place where no worker runs (Node in the unit tests, a web view whose policy or age keeps
 * it from starting, a worker that failed or went quiet). The bytes and the text are the same either way.
 */
import { gunzip, gzip } from './gzip';
import type { GzipReply, GzipWork } from './gzip_worker';
import { workerClient } from './worker_client';

/** Texts from this many characters go to the worker; a mid-range phone gzips one this size in place in ~10 ms. */
export const OFF_THREAD_TEXT_CHARS = 128 * 1024;
/** Gzipped answers from this many bytes (some tenfold in text) are opened in the worker. */
export const OFF_THREAD_GZIP_BYTES = 16 * 1024;
/** How long a job waits for the worker's reply before it is done in place (a worker the system stopped never says so). */
export const WORKER_REPLY_MS = 20_000;

/** The name the benchmarks read the worker's own time from (its `detail.workerMs`). */
export const GZIP_OFF_THREAD_MARK = 'gzip job off thread';

const gzipper = workerClient<GzipWork, GzipReply>(
  () => new Worker(new URL('./gzip_worker.ts', import.meta.url), { type: 'module' }),
  {
    replyMs: WORKER_REPLY_MS,
    onReply: ({ workerMs }) => {
      try {
        performance.mark(GZIP_OFF_THREAD_MARK, { detail: { workerMs } });
      } catch {
        // A web view without user timing details: only the figure is lost.
      }
    },
  },
);

export async function gzipText(text: string): Promise<Uint8Array<ArrayBuffer>> {
  if (text.length >= OFF_THREAD_TEXT_CHARS) {
    const reply = await gzipper.ask({ op: 'gzip', text });
    if (reply !== null && 'bytes' in reply) return reply.bytes;
  }
  return gzip(text);
}

export async function gunzipBytes(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  if (bytes.byteLength >= OFF_THREAD_GZIP_BYTES) {
    const reply = await gzipper.ask({ op: 'gunzip', bytes });
    if (reply !== null && 'text' in reply) return reply.text;
  }
  return gunzip(bytes);
}
