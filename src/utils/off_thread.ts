/**
 * Work on big texts done in the encoding worker (`encoder_worker.ts`) where the platform has workers, and
 * in place otherwise (Node in the unit tests, or a worker that cannot start). Either way the result is
 * the same text or bytes.
 */
import { type EncoderJob, type EncoderResult, pairText, performJob } from './encoder_jobs';

export { pairText };

interface Answer extends EncoderResult {
  readonly id: number;
  readonly error?: string;
}

interface Pending {
  readonly job: EncoderJob;
  readonly resolve: (result: EncoderResult) => void;
  readonly reject: (error: Error) => void;
}

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function encoder(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  try {
    worker = new Worker(new URL('./encoder_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  worker.onmessage = (event: MessageEvent<Answer>) => {
    const { id, error, ...result } = event.data;
    const waiting = pending.get(id);
    pending.delete(id);
    if (!waiting) return;
    if (error !== undefined) waiting.reject(new Error(error));
    else waiting.resolve(result);
  };
  worker.onerror = (event) => {
    // A worker that cannot start (an old web view without module workers, say): what it holds, and all
    // later work, runs in place.
    event.preventDefault();
    worker?.terminate();
    worker = null;
    const held = [...pending.values()];
    pending.clear();
    for (const { job, resolve, reject } of held) performJob(job).then(resolve, reject);
  };
  return worker;
}

/**
 * Starts the worker ahead of its first job (when a picture is picked), so its start-up is not paid
 * while the member waits on a send.
 */
export function warmEncoder(): void {
  encoder();
}

function run(job: EncoderJob): Promise<EncoderResult> {
  const w = encoder();
  if (!w) return performJob(job);
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { job, resolve, reject });
    w.postMessage({ ...job, id });
  });
}

/** The Base64 text of a file's bytes. */
export async function base64OfBlob(blob: Blob): Promise<string> {
  return (await run({ op: 'base64', blob })).text ?? '';
}

/**
 * `pairText` as UTF-8 bytes, of a text or of a file's Base64 text: built in the worker, so neither the
 * Base64 text nor its encoded copy is made on the page's thread.
 */
export async function encodedPair(
  op: 'form' | 'json',
  key: string,
  value: { readonly text: string } | { readonly file: Blob },
): Promise<Blob> {
  const job = 'text' in value ? { op, key, value: value.text } : { op, key, file: value.file };
  return (await run(job)).blob ?? new Blob([]);
}
