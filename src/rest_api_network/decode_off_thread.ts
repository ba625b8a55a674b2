/**
 * The typed form posts' reading of a large body, in the decoding worker (`decode_worker.ts`) where
 * the platform has one, and in place otherwise: Node in the unit tests, a web view whose policy or
 * age keeps the worker from starting, or a body too small to be worth the trip. The result is the
 * same either way.
 */
import {
  type DecodedAnswer,
  envelopeOf,
  type EnvelopeReader,
  errorFromShape,
  readInPlace,
  type WorkerEnvelope,
  workerEnvelopeName,
} from './answer_decoding';
import type { DecodeJob, DecodeReply } from './decode_worker';

/**
 * Bodies from this many characters go to the worker. Below it, reading in place blocks a mid-range
 * phone for under about 50 ms (the 1,000-member downline, 220 kB, about 30 ms), and the answer is
 * drawn sooner than after the trip there and back; the 10,000-member one (2.2 MB) took 200 ms.
 */
export const OFF_THREAD_CHARS = 512 * 1024;

/** The name the benchmarks read the worker's own time from (its `detail.workerMs`). */
export const DECODED_OFF_THREAD_MARK = 'answer decoded off thread';

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, (decoded: DecodedAnswer) => void>();

function decoder(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  try {
    worker = new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  worker.onmessage = (event: MessageEvent<DecodeReply>) => {
    const { id, workerMs, ...decoded } = event.data;
    const waiting = pending.get(id);
    pending.delete(id);
    try {
      performance.mark(DECODED_OFF_THREAD_MARK, { detail: { workerMs } });
    } catch {
      // A web view without user timing details: only the figure is lost.
    }
    waiting?.(decoded as DecodedAnswer);
  };
  const giveUp = (event: Event) => {
    // A worker that cannot start (a content policy, an old web view without module workers) or a reply
    // that cannot be read: what it holds, and all later bodies, are read in place.
    event.preventDefault();
    worker?.terminate();
    worker = null;
    const held = [...pending.values()];
    pending.clear();
    for (const resolve of held) resolve({ kind: 'inPlace' });
  };
  worker.onerror = giveUp;
  worker.onmessageerror = giveUp;
  return worker;
}

/** Starts the worker while a report's request is on its way, so its start-up is not paid after the answer. */
export function warmDecoder(envelope: EnvelopeReader<unknown>): void {
  if (workerEnvelopeName(envelope) !== undefined) decoder();
}

/**
 * How long a body waits for the worker's reply before it is read in place: a worker the system
 * stopped (memory) may never say so, and the report must not wait for ever.
 */
export const WORKER_REPLY_MS = 20_000;

function decodeInWorker(envelope: WorkerEnvelope, text: string): Promise<DecodedAnswer> {
  const w = decoder();
  if (!w) return Promise.resolve({ kind: 'inPlace' });
  const id = nextId++;
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      pending.delete(id);
      resolve({ kind: 'inPlace' });
    }, WORKER_REPLY_MS);
    pending.set(id, (decoded) => {
      clearTimeout(timer);
      resolve(decoded);
    });
    w.postMessage({ id, envelope, text } satisfies DecodeJob);
  });
}

/**
 * A typed form post's body read into its envelope: `value`, or `error` when the body is the generic
 * envelope but breaks the report's rules. Throws when it is not the generic envelope (as `post` does).
 */
export async function readTypedAnswer<T>(
  envelope: EnvelopeReader<T>,
  text: string,
): Promise<{ value: T } | { error: unknown }> {
  const name = workerEnvelopeName(envelope);
  if (name !== undefined && text.length >= OFF_THREAD_CHARS) {
    const decoded = await decodeInWorker(name, text);
    if (decoded.kind === 'checked') return { value: envelopeOf(envelope, text, decoded) };
    if (decoded.kind === 'unreadable') {
      const error = errorFromShape(decoded.error);
      if (decoded.stage === 'answer') throw error;
      return { error };
    }
  }
  return readInPlace(envelope, text);
}
