/**
 * The typed form posts' reading of a large body, in the decoding worker (`decode_worker.ts`) where
 * the platform has one, and in place otherwise: Node in the unit tests, a web view whose policy or
 * age keeps the worker from starting, or a body too small to be worth the trip. The result is the
 * same either way.
 */
import { readOnRoad, type Road } from '@/json';
import type { TeamLeg } from '@/models/network/team_leg';
import type { TeamTree } from '@/models/network/team_tree';
import { type WithoutId, workerPool } from '@/platform/worker_client';

import {
  type DecodedAnswer,
  envelopeOf,
  type EnvelopeReader,
  errorFromShape,
  readInPlace,
  textOf,
  workerEnvelopeName,
} from './answer_decoding';
import type { DecodeJob, DecodeReply } from './decode_jobs';
import type { TeamLegRead } from './team_decoding';
import type { HttpResponse } from './transport';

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

/** Two workers: the tree's two legs arrive together and are read side by side. */
const decoder = workerPool<WithoutId<DecodeJob>, DecodeReply>(
  () => new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' }),
  2,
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

/**
 * A typed form post's answer read into its envelope: `value`, or `error` when the body is the generic
 * envelope but breaks the report's rules. Throws when it is not the generic envelope (as `post` does).
 * A large body goes to the worker; one that came as bytes (`HttpResponse.blob`) goes as it is, and its
 * text comes back with the record places, so the page's thread neither reads the bytes nor copies the
 * text across.
 */
export function readTypedResponse<T>(
  envelope: EnvelopeReader<T>,
  response: HttpResponse,
): Promise<{ value: T } | { error: unknown }> {
  const road = response.road ?? 'as-sent';
  return readTypedBody(envelope, response.blob ?? response.body, road);
}

async function readTypedBody<T>(
  envelope: EnvelopeReader<T>,
  body: string | Blob,
  road: Road,
): Promise<{ value: T } | { error: unknown }> {
  const name = workerEnvelopeName(envelope);
  if (name !== undefined && (typeof body === 'string' ? body.length : body.size) >= OFF_THREAD_CHARS) {
    const decoded = ((await decoder.ask({ kind: 'answer', envelope: name, body, road })) ?? {
      kind: 'inPlace',
    }) as DecodedAnswer;
    if (decoded.kind === 'checked') {
      const text = typeof body === 'string' ? body : (decoded.text ?? '');
      return { value: envelopeOf(envelope, text, decoded, road) };
    }
    if (decoded.kind === 'unreadable') {
      const error = errorFromShape(decoded.error);
      if (decoded.stage === 'answer') throw error;
      return { error };
    }
  }
  const text = await textOf(body);
  return readOnRoad(road, () => readInPlace(envelope, text));
}

/** Starts both workers while the tree's legs are on their way. */
export function warmTeamDecoders(): void {
  decoder.warm(2);
}

/**
 * A downline leg's body, text or bytes, read into the tree's columns: off the page's thread when
 * large, in place otherwise. `error` when it is not the downline's envelope or a record breaks
 * its rules; a "Status" false answer is an empty leg.
 */
export async function readTeamLeg(response: HttpResponse): Promise<{ value: TeamLeg } | { error: unknown }> {
  const road = response.road ?? 'as-sent';
  const body = response.blob ?? response.body;
  let read: TeamLegRead | null = null;
  if ((typeof body === 'string' ? body.length : body.size) >= OFF_THREAD_CHARS) {
    const reply = await decoder.ask({ kind: 'teamLeg', body, road });
    if (reply?.kind === 'leg' || reply?.kind === 'unreadable') read = reply as TeamLegRead;
  }
  if (read === null) {
    let text: string;
    try {
      text = await textOf(body);
    } catch (error) {
      return { error };
    }
    // The tree's code is fetched with the tree's page, not with every report's.
    const { decodeTeamLeg } = await import('./team_decoding');
    read = readOnRoad(road, () => decodeTeamLeg(text));
  }
  return read.kind === 'leg' ? { value: read.leg } : { error: errorFromShape(read.error) };
}

/** Lines from this many on build the tree in the worker; a small team is built sooner in place. */
const TREE_OFF_THREAD_LINES = 5_000;

/** The team tree of the legs, built off the page's thread when the team is large. */
export async function teamTreeOffThread(
  rootId: string,
  rootName: string,
  legs: readonly TeamLeg[],
): Promise<TeamTree> {
  if (legs.reduce((n, leg) => n + leg.length, 0) >= TREE_OFF_THREAD_LINES) {
    const reply = await decoder.ask({ kind: 'teamTree', rootId, rootName, legs });
    if (reply?.kind === 'tree') return (reply as { tree: TeamTree }).tree;
  }
  const { buildTreeOfLegs } = await import('@/models/network/team_tree');
  return buildTreeOfLegs(rootId, rootName, legs);
}
