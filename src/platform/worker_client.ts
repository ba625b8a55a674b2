/**
 * The page's side of one module worker: jobs go out with an id, replies come back matched to them.
 * Where no worker runs (Node in the unit tests, a web view whose policy or age keeps it from starting,
 * a worker that failed, a reply that cannot be read, or no reply within `replyMs`) a job's reply is
 * null, and the caller does the work in place. Once the worker has failed, every later job is null too.
 */
/** A reply without its id, kind by kind when replies are a union. */
export type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

export interface AskOptions {
  readonly transfer?: Transferable[];
  readonly replyMs?: number;
}

export interface WorkerClient<Job, Reply> {
  /**
   * Starts the worker ahead of its first job, so its start-up is not paid while the member waits; a
   * pool starts `workers` of its workers (one unless told).
   */
  warm(workers?: number): void;
  /**
   * The worker's reply to `job` (without its id), or null when the job is to be done in place. What
   * `transfer` lists (buffers, a stream) is handed over, not copied: if the reply is null after all,
   * it is gone, unless the platform could not hand it over. `replyMs` overrides the client's wait.
   */
  ask(job: Job, options?: AskOptions): Promise<WithoutId<Reply> | null>;
}

export function workerClient<Job extends object, Reply extends { readonly id: number }>(
  start: () => Worker,
  options: { readonly replyMs?: number; readonly onReply?: (reply: Reply) => void } = {},
): WorkerClient<Job, Reply> {
  let worker: Worker | null | undefined;
  let nextId = 1;
  const pending = new Map<number, (reply: WithoutId<Reply> | null) => void>();

  function started(): Worker | null {
    if (worker !== undefined) return worker;
    if (typeof Worker === 'undefined') return (worker = null);
    try {
      worker = start();
    } catch {
      return (worker = null);
    }
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const { id, ...reply } = event.data;
      const waiting = pending.get(id);
      pending.delete(id);
      options.onReply?.(event.data);
      waiting?.(reply as WithoutId<Reply>);
    };
    const giveUp = (event: Event) => {
      event.preventDefault();
      worker?.terminate();
      worker = null;
      const held = [...pending.values()];
      pending.clear();
      for (const resolve of held) resolve(null);
    };
    worker.onerror = giveUp;
    worker.onmessageerror = giveUp;
    return worker;
  }

  return {
    warm: () => void started(),
    ask(job, { transfer = [], replyMs = options.replyMs } = {}) {
      const w = started();
      if (!w) return Promise.resolve(null);
      const id = nextId++;
      return new Promise((resolve) => {
        const timer =
          replyMs === undefined
            ? undefined
            : setTimeout(() => {
                pending.delete(id);
                resolve(null);
              }, replyMs);
        pending.set(id, (reply) => {
          clearTimeout(timer);
          resolve(reply);
        });
        // Only what the caller hands over is transferred: a job given back undone is then done in place
        // from the same input. A platform that cannot hand a stream over refuses before anything moves.
        try {
          w.postMessage({ ...job, id }, transfer);
        } catch {
          pending.delete(id);
          clearTimeout(timer);
          resolve(null);
        }
      });
    },
  };
}

/**
 * Up to `size` workers of one script, each job going to the least busy (a phone has several slow
 * cores: two large answers arriving together are read side by side). A worker starts when a job
 * finds all the started ones busy, or when the pool is warmed.
 */
export function workerPool<Job extends object, Reply extends { readonly id: number }>(
  start: () => Worker,
  size: number,
  options: { readonly replyMs?: number; readonly onReply?: (reply: Reply) => void } = {},
): WorkerClient<Job, Reply> {
  const clients: { client: WorkerClient<Job, Reply>; busy: number }[] = [];
  const add = () => {
    const entry = { client: workerClient<Job, Reply>(start, options), busy: 0 };
    clients.push(entry);
    return entry;
  };
  const pick = () => {
    const idle = clients.find((c) => c.busy === 0);
    if (idle) return idle;
    if (clients.length < size) return add();
    return clients.reduce((a, b) => (b.busy < a.busy ? b : a));
  };
  return {
    warm(workers = 1) {
      while (clients.length < Math.min(workers, size)) add();
      for (const { client } of clients) client.warm();
    },
    async ask(job, askOptions) {
      const entry = pick();
      entry.busy++;
      try {
        return await entry.client.ask(job, askOptions);
      } finally {
        entry.busy--;
      }
    },
  };
}
