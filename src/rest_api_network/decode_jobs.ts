/**
 * The decoding worker's jobs (see `decode_worker.ts`): a large typed form post's body read (parse,
 * generic envelope, every record's rules), a downline leg read into the tree's columns, the team tree
 * built from its legs. What goes back is small or travels as transferred buffers. Free of the DOM.
 */
import { readOnRoad, type Road } from '@/json';
import { legBuffers, type TeamLeg } from '@/models/network/team_leg';
import { buildTreeOfLegs, type TeamTree, treeBuffers } from '@/models/network/team_tree';

import { decodeAnswer, type DecodedAnswer, textOf, type WorkerEnvelope } from './answer_decoding';
import { decodeTeamLeg, type TeamLegRead } from './team_decoding';

export type DecodeJob =
  /** A report's body, as text or as its bytes (UTF-8): then its text goes back with the reply. */
  | {
      readonly id: number;
      readonly kind: 'answer';
      readonly envelope: WorkerEnvelope;
      readonly body: string | Blob;
      readonly road: Road;
    }
  /** A leg's body, as text or as its bytes (UTF-8). */
  | { readonly id: number; readonly kind: 'teamLeg'; readonly body: string | Blob; readonly road: Road }
  | {
      readonly id: number;
      readonly kind: 'teamTree';
      readonly rootId: string;
      readonly rootName: string;
      readonly legs: readonly TeamLeg[];
    };

/** What comes back for each kind of job; `inPlace`: do it on the page's thread after all. */
export type DecodeReply = (
  | DecodedAnswer
  | TeamLegRead
  | { readonly kind: 'tree'; readonly tree: TeamTree }
  | { readonly kind: 'inPlace' }
) & { readonly id: number; readonly workerMs: number };

type Reply = DecodeReply extends infer R ? (R extends unknown ? Omit<R, 'id' | 'workerMs'> : never) : never;

function run(job: DecodeJob, text: string): { reply: Reply; transfer: Transferable[] } {
  switch (job.kind) {
    case 'answer': {
      const decoded = readOnRoad(job.road, () => decodeAnswer(job.envelope, text));
      if (decoded.kind !== 'checked') return { reply: decoded, transfer: [] };
      const reply = typeof job.body === 'string' ? decoded : { ...decoded, text };
      return { reply, transfer: decoded.spans ? [decoded.spans.buffer] : [] };
    }
    case 'teamLeg': {
      const read = readOnRoad(job.road, () => decodeTeamLeg(text));
      return { reply: read, transfer: read.kind === 'leg' ? legBuffers(read.leg) : [] };
    }
    case 'teamTree': {
      const tree = buildTreeOfLegs(job.rootId, job.rootName, job.legs);
      return { reply: { kind: 'tree', tree }, transfer: treeBuffers(tree) };
    }
  }
}

/** One job done: the reply and the buffers it hands back. A job that throws is given back undone. */
export async function runDecodeJob(
  job: DecodeJob,
): Promise<{ reply: DecodeReply; transfer: Transferable[] }> {
  // The bytes' reading and decoding count as the worker's time, though part of it is waiting.
  const started = performance.now();
  let done: { reply: Reply; transfer: Transferable[] };
  try {
    done = run(job, job.kind === 'teamTree' ? '' : await textOf(job.body));
  } catch {
    done = { reply: { kind: 'inPlace' }, transfer: [] };
  }
  const workerMs = performance.now() - started;
  return { reply: { ...done.reply, id: job.id, workerMs } as DecodeReply, transfer: done.transfer };
}
