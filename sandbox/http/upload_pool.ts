import type { Worker } from 'node:worker_threads';

import type { DocumentRow, DocumentStore } from '../lib/uploads';
import { BodyFault, type BodyKind, type BodyRules, movable, type ReadBody } from './body';
import type { UploadJob, UploadResult } from './upload_worker';
import { startWorker } from './worker_boot';

type Job = UploadJob extends infer J ? (J extends UploadJob ? Omit<J, 'id'> : never) : never;

interface Pending {
  readonly job: Job;
  readonly moved: ArrayBuffer[];
  readonly resolve: (result: UploadResult) => void;
}

/**
 * Upload workers (`upload_worker.ts`): large bodies read, and documents written, off the main thread. The
 * bytes move to a worker and back without a copy.
 */
export class UploadPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Pending>();
  private readonly queue: Pending[] = [];
  private nextId = 1;
  /** Writes documents on a worker; null with an in-memory database, which no other connection can open. */
  readonly documents: DocumentStore | null;

  private constructor(file: string | null) {
    this.documents =
      file === null
        ? null
        : {
            put: (rows) => this.write(rows, []),
            remove: (paths) => this.write([], paths),
          };
  }

  /** `file`: the database file the workers write documents to; null reads bodies only. */
  static async start(file: string | null, size = 2): Promise<UploadPool> {
    const pool = new UploadPool(file);
    await Promise.all(
      Array.from({ length: size }, async () => {
        const worker = await startWorker(new URL('./upload_worker.ts', import.meta.url), { file });
        worker.on('message', (result: UploadResult) => pool.finished(worker, result));
        // A worker that failed is not used again; its request gets a 500.
        worker.on('error', (error) =>
          pool.finished(worker, { id: 0, ok: false, status: 500, message: error.message }, false),
        );
        pool.idle.push(worker);
      }),
    );
    return pool;
  }

  /** Reads a body on a worker, as `readBody` does; throws `BodyFault`. */
  async readBody(bytes: Uint8Array, kind: BodyKind, rules: BodyRules): Promise<ReadBody> {
    const own = movable(bytes);
    const result = await this.run({ type: 'body', bytes: own, kind, rules }, [own.buffer as ArrayBuffer]);
    if (!result.ok) throw new BodyFault(result.message, result.status);
    return result.value as ReadBody;
  }

  private async write(put: readonly DocumentRow[], remove: readonly string[]): Promise<void> {
    const rows = put.map((row) => ({ ...row, bytes: movable(row.bytes) }));
    const result = await this.run(
      { type: 'documents', put: rows, remove },
      rows.map((row) => row.bytes.buffer as ArrayBuffer),
    );
    if (!result.ok) throw new Error(`documents not written: ${result.message}`);
  }

  private run(job: Job, moved: ArrayBuffer[]): Promise<UploadResult> {
    return new Promise((resolve) => {
      this.queue.push({ job, moved, resolve });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.idle.length > 0 && this.queue.length > 0) {
      const worker = this.idle.pop() as Worker;
      const next = this.queue.shift() as Pending;
      this.busy.set(worker, next);
      worker.postMessage({ ...next.job, id: this.nextId++ }, next.moved);
    }
  }

  private finished(worker: Worker, result: UploadResult, alive = true): void {
    const pending = this.busy.get(worker);
    this.busy.delete(worker);
    if (alive) this.idle.push(worker);
    pending?.resolve(result);
    this.dispatch();
  }

  async close(): Promise<void> {
    await Promise.all([...this.idle, ...this.busy.keys()].map((worker) => worker.terminate()));
  }
}
