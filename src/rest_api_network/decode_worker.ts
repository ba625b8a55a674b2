/**
 * The decoding worker: reads a large typed form post's body (parse, generic envelope, every record's
 * rules) away from the page's thread, so the member can still scroll and go back while it runs.
 * What it sends back is small; the record positions travel as a transferred buffer.
 */
import { readOnRoad, type Road } from '@/json';

import { decodeAnswer, type DecodedAnswer, type WorkerEnvelope } from './answer_decoding';

export interface DecodeJob {
  readonly id: number;
  readonly envelope: WorkerEnvelope;
  readonly text: string;
  readonly road: Road;
}

export type DecodeReply = DecodedAnswer & { readonly id: number; readonly workerMs: number };

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeJob>) => void) | null;
  postMessage(message: DecodeReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const started = performance.now();
  const { id, envelope, text, road } = event.data;
  let decoded: DecodedAnswer;
  try {
    decoded = readOnRoad(road, () => decodeAnswer(envelope, text));
  } catch {
    decoded = { kind: 'inPlace' };
  }
  const spans = decoded.kind === 'checked' ? decoded.spans : null;
  scope.postMessage({ ...decoded, id, workerMs: performance.now() - started }, spans ? [spans.buffer] : []);
};
