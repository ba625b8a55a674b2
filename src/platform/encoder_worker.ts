/**
 * The encoding worker: turns picked files into Base64 text and big request values into their encoded
 * bytes, away from the page's thread, so the loader keeps turning while five camera pictures are sent.
 * A Blob crosses back as a handle: the page's thread never copies the encoded bytes.
 */
import { type EncoderJob, type EncoderResult, performJob } from './encoder_jobs';

interface WorkerScope {
  onmessage: ((event: MessageEvent<EncoderJob & { id: number }>) => void) | null;
  postMessage(message: EncoderResult & { id: number; error?: string; workerMs: number }): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const started = performance.now();
  const { id, ...job } = event.data;
  performJob(job as EncoderJob).then(
    (result) => scope.postMessage({ ...result, id, workerMs: performance.now() - started }),
    (error: unknown) =>
      scope.postMessage({ id, error: String(error), workerMs: performance.now() - started }),
  );
};
