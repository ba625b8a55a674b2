/**
 * Gzip for the kept answers: large ones in the gzip worker (`gzip_worker.ts`), small ones in place, and
 * every one in place where no worker runs (Node in the unit tests, a web view whose policy or age keeps
 * it from starting, a worker that failed or went quiet). The bytes and the text are the same either way.
 */
import { gunzip, gzip } from './gzip';
import type { GzipJob, GzipReply, GzipWork } from './gzip_worker';

/** Texts from this many characters go to the worker; a mid-range phone gzips one this size in place in ~10 ms. */
export const OFF_THREAD_TEXT_CHARS = 128 * 1024;
/** Gzipped answers from this many bytes (some tenfold in text) are opened in the worker. */
export const OFF_THREAD_GZIP_BYTES = 16 * 1024;
/** How long a job waits for the worker's reply before it is done in place (a worker the system stopped never says so). */
export const WORKER_REPLY_MS = 20_000;

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, (reply: GzipReply | null) => void>();

function gzipper(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  try {
    worker = new Worker(new URL('./gzip_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  worker.onmessage = (event: MessageEvent<GzipReply>) => {
    const waiting = pending.get(event.data.id);
    pending.delete(event.data.id);
    waiting?.(event.data);
  };
  const giveUp = (event: Event) => {
    // A worker that cannot start or a reply that cannot be read: what it holds, and every later job,
    // is done in place.
    event.preventDefault();
    worker?.terminate();
    worker = null;
    const held = [...pending.values()];
    pending.clear();
    for (const resolve of held) resolve(null);
  };
  worker.onerror = giveUp;
  worker.onmessageerror = giveUp;
  return worker;
}

/** The worker's reply, or null when the job is to be done in place. */
function inWorker(work: GzipWork): Promise<GzipReply | null> {
  const w = gzipper();
  if (!w) return Promise.resolve(null);
  const id = nextId++;
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      pending.delete(id);
      resolve(null);
    }, WORKER_REPLY_MS);
    pending.set(id, (reply) => {
      clearTimeout(timer);
      resolve(reply);
    });
    // Nothing is transferred: a job the worker gives back undone is then done in place from the same input.
    w.postMessage({ ...work, id } satisfies GzipJob);
  });
}

export async function gzipText(text: string): Promise<Uint8Array<ArrayBuffer>> {
  if (text.length >= OFF_THREAD_TEXT_CHARS) {
    const reply = await inWorker({ op: 'gzip', text });
    if (reply !== null && 'bytes' in reply) return reply.bytes;
  }
  return gzip(text);
}

export async function gunzipBytes(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  if (bytes.byteLength >= OFF_THREAD_GZIP_BYTES) {
    const reply = await inWorker({ op: 'gunzip', bytes });
    if (reply !== null && 'text' in reply) return reply.text;
  }
  return gunzip(bytes);
}
