/**
 * Work on big texts done in the encoding worker (`encoder_worker.ts`) where the platform has workers, and
 * in place otherwise (Node in the unit tests, or a worker that cannot start). Either way the result is
 * the same text or bytes.
 */
import { workerClient } from '@/platform/worker_client';

import { type EncoderJob, type EncoderResult, pairText, performJob } from './encoder_jobs';

export { pairText };

interface Answer extends EncoderResult {
  readonly id: number;
  readonly error?: string;
  /** The job's own time in the worker, for the benchmarks. */
  readonly workerMs: number;
}

/** The name the benchmarks read the worker's own time from (its `detail.workerMs`). */
export const ENCODED_OFF_THREAD_MARK = 'encoding job off thread';

// No reply time-out: five camera pictures may take a slow phone a while, and a job is never lost.
const encoder = workerClient<EncoderJob, Answer>(
  () => new Worker(new URL('./encoder_worker.ts', import.meta.url), { type: 'module' }),
  {
    onReply: ({ workerMs }) => {
      try {
        performance.mark(ENCODED_OFF_THREAD_MARK, { detail: { workerMs } });
      } catch {
        // A web view without user timing details: only the figure is lost.
      }
    },
  },
);

/**
 * Starts the worker ahead of its first job (when a picture is picked), so its start-up is not paid
 * while the member waits on a send.
 */
export function warmEncoder(): void {
  encoder.warm();
}

async function run(job: EncoderJob): Promise<EncoderResult> {
  // A worker that cannot start (an old web view without module workers, say): this job, and all later
  // work, runs in place.
  const answer = await encoder.ask(job);
  if (answer === null) return performJob(job);
  const { error, ...result } = answer;
  if (error !== undefined) throw new Error(error);
  return result;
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
