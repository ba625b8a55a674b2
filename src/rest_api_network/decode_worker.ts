/**
 * The decoding worker: runs the jobs of `decode_jobs.ts` away from the page's thread, so the member
 * can still scroll and go back while a large answer is read.
 */
import { type DecodeJob, type DecodeReply, runDecodeJob } from './decode_jobs';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeJob>) => void) | null;
  postMessage(message: DecodeReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  void runDecodeJob(event.data).then(({ reply, transfer }) => scope.postMessage(reply, transfer));
};
