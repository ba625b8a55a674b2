/**
 * The page's side of one module worker: jobs go out with an id, replies come back matched to them.
 * Where no worker runs (Node in the unit tests, a web view whose policy or age keeps it from starting,
 * a worker that failed, a reply that cannot be read, or no reply within `replyMs`) a job's reply is
 * null, and the caller does the work in place. Once the worker has failed, every later job is null too.
 */
/** A reply without its id, kind by kind when replies are a union. */
export type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

export interface WorkerClient<Job, Reply> {
  /** Starts the worker ahead of its first job, so its start-up is not paid while the member waits. */
  warm(): void;
  /** The worker's reply to `job` (without its id), or null when the job is to be done in place. */
  ask(job: Job): Promise<WithoutId<Reply> | null>;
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
    ask(job) {
      const w = started();
      if (!w) return Promise.resolve(null);
      const id = nextId++;
      return new Promise((resolve) => {
        const timer =
          options.replyMs === undefined
            ? undefined
            : setTimeout(() => {
                pending.delete(id);
                resolve(null);
              }, options.replyMs);
        pending.set(id, (reply) => {
          clearTimeout(timer);
          resolve(reply);
        });
        // Nothing is transferred: a job given back undone is then done in place from the same input.
        w.postMessage({ ...job, id });
      });
    },
  };
}
