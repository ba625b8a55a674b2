/**
 * The kept answers' gzip worker: compressing a large answer (and turning its text into bytes first)
 * blocks a mid-range phone's page for ~200 ms at 10,000 lines, right when the member starts to scroll.
 * A job that fails here is done again in place, where it fails or succeeds the same way.
 */
import { gunzip, gzip } from './gzip';

export type GzipWork =
  | { readonly op: 'gzip'; readonly text: string }
  | { readonly op: 'gunzip'; readonly bytes: Uint8Array<ArrayBuffer> };

export type GzipJob = GzipWork & { readonly id: number };

/** `workerMs`: the job's own time in the worker, for the benchmarks. */
export type GzipReply = { readonly workerMs: number } & (
  | { readonly id: number; readonly bytes: Uint8Array<ArrayBuffer> }
  | { readonly id: number; readonly text: string }
  | { readonly id: number; readonly failed: true }
);

interface WorkerScope {
  onmessage: ((event: MessageEvent<GzipJob>) => void) | null;
  postMessage(message: GzipReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const job = event.data;
  const started = performance.now();
  const workerMs = () => performance.now() - started;
  void (async () => {
    try {
      if (job.op === 'gzip') {
        const bytes = await gzip(job.text);
        scope.postMessage({ id: job.id, bytes, workerMs: workerMs() }, [bytes.buffer]);
      } else {
        const text = await gunzip(job.bytes);
        scope.postMessage({ id: job.id, text, workerMs: workerMs() }, []);
      }
    } catch {
      scope.postMessage({ id: job.id, failed: true, workerMs: workerMs() }, []);
    }
  })();
};
