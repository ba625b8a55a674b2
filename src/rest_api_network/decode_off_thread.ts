/**
 * The typed form posts' reading of a large body, in the decoding worker (`decode_worker.ts`) where
 * the platform has one, and in place otherwise: Node in the unit tests, a web view whose policy or
 * age keeps the worker from starting, or a body too small to be worth the trip. The result is the
 * same either way.
 */
import { currentRoad, readOnRoad, type Road } from '@/json';
import { workerClient } from '@/platform/worker_client';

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

/**
 * How long a body waits for the worker's reply before it is read in place: a worker the system
 * stopped (memory) may never say so, and the report must not wait for ever.
 */
export const WORKER_REPLY_MS = 20_000;

const decoder = workerClient<Omit<DecodeJob, 'id'>, DecodeReply>(
  () => new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' }),
  {
    replyMs: WORKER_REPLY_MS,
    onReply: ({ workerMs }) => {
      try {
        performance.mark(DECODED_OFF_THREAD_MARK, { detail: { workerMs } });
      } catch {
        // A web view without user timing details: only the figure is lost.
      }
    },
  },
);

/** Starts the worker while a report's request is on its way, so its start-up is not paid after the answer. */
export function warmDecoder(envelope: EnvelopeReader<unknown>): void {
  if (workerEnvelopeName(envelope) !== undefined) decoder.warm();
}

async function decodeInWorker(envelope: WorkerEnvelope, text: string, road: Road): Promise<DecodedAnswer> {
  const reply = await decoder.ask({ envelope, text, road });
  if (reply === null) return { kind: 'inPlace' };
  return reply as DecodedAnswer;
}

/**
 * A typed form post's body read into its envelope: `value`, or `error` when the body is the generic
 * envelope but breaks the report's rules. Throws when it is not the generic envelope (as `post` does).
 */
export async function readTypedAnswer<T>(
  envelope: EnvelopeReader<T>,
  text: string,
): Promise<{ value: T } | { error: unknown }> {
  // The answer's road, taken along past the wait (its records are parsed when drawn, later still).
  const road = currentRoad();
  const name = workerEnvelopeName(envelope);
  if (name !== undefined && text.length >= OFF_THREAD_CHARS) {
    const decoded = await decodeInWorker(name, text, road);
    if (decoded.kind === 'checked') return { value: envelopeOf(envelope, text, decoded, road) };
    if (decoded.kind === 'unreadable') {
      const error = errorFromShape(decoded.error);
      if (decoded.stage === 'answer') throw error;
      return { error };
    }
  }
  return readOnRoad(road, () => readInPlace(envelope, text));
}
