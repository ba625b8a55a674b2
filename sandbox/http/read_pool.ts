import { availableParallelism } from 'node:os';
import type { Worker } from 'node:worker_threads';

import type { OperationRequest } from '../lib/area';
import type { ReadJob, ReadResult } from './read_worker';
import { startWorker } from './worker_boot';

interface Pending {
  readonly job: ReadJob;
  /** True once the client has gone: the job is dropped instead of run. */
  readonly abandoned: () => boolean;
  readonly resolve: (result: ReadResult | null) => void;
}

interface Slot {
  readonly worker: Worker;
  busy: Pending | null;
}

/**
 * Worker threads for the heavy read-only operations, so one long downline never holds up the main thread
 * (which keeps the writes, the light reads and the HTTP work). Jobs wait in one queue; a job whose client
 * has gone by its turn is dropped.
 */
export class ReadPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Pending[] = [];
  /** Requests that share one computation while it runs, by `shareKey`; dropped only when all have gone. */
  private readonly shared = new Map<
    string,
    { promise: Promise<ReadResult | null>; waiters: (() => boolean)[] }
  >();
  private nextId = 1;

  private constructor() {}

  static async start(
    file: string,
    size = Math.max(2, Math.min(3, availableParallelism() - 1)),
  ): Promise<ReadPool> {
    const pool = new ReadPool();
    await Promise.all(
      Array.from({ length: size }, async () => {
        const worker = await startWorker(new URL('./read_worker.ts', import.meta.url), { file });
        const slot: Slot = { worker, busy: null };
        worker.on('message', (result: ReadResult) => pool.finished(slot, result));
        worker.on('error', () => pool.finished(slot, null));
        pool.slots.push(slot);
      }),
    );
    return pool;
  }

  /** The operation's answer from a worker, or null when the client went away before its turn. */
  run(
    name: string,
    request: OperationRequest,
    now: Date,
    gzip: boolean,
    abandoned: () => boolean,
    shareKey?: string,
  ): Promise<ReadResult | null> {
    if (shareKey !== undefined) {
      const key = `${name}\n${gzip}\n${shareKey}`;
      const running = this.shared.get(key);
      if (running) {
        running.waiters.push(abandoned);
        return running.promise;
      }
      const waiters = [abandoned];
      const promise = this.run(name, request, now, gzip, () => waiters.every((gone) => gone())).finally(() =>
        this.shared.delete(key),
      );
      this.shared.set(key, { promise, waiters });
      return promise;
    }
    return new Promise((resolve) => {
      // Headers are copied as plain data; nothing else of the request crosses the thread boundary.
      const job: ReadJob = {
        id: this.nextId++,
        name,
        request: { ...request, headers: { ...request.headers } },
        now: now.getTime(),
        gzip,
      };
      this.queue.push({ job, abandoned, resolve });
      this.dispatch();
    });
  }

  private dispatch(): void {
    for (const slot of this.slots) {
      if (slot.busy) continue;
      let next = this.queue.shift();
      while (next && next.abandoned()) {
        next.resolve(null);
        next = this.queue.shift();
      }
      if (!next) return;
      slot.busy = next;
      slot.worker.postMessage(next.job);
    }
  }

  private finished(slot: Slot, result: ReadResult | null): void {
    const pending = slot.busy;
    slot.busy = null;
    pending?.resolve(
      result ?? {
        id: pending.job.id,
        status: 500,
        bytes: new Uint8Array(0),
        encoding: null,
        error: 'worker failed',
      },
    );
    this.dispatch();
  }

  async close(): Promise<void> {
    await Promise.all(this.slots.map((slot) => slot.worker.terminate()));
  }
}
