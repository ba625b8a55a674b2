/** Resolves with a request's result; rejects with its error. */
export function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export interface Database<S extends string> {
  /** One transaction over `names`; resolves with `work`'s result once the transaction has committed. */
  transact<T>(
    names: readonly S[],
    mode: IDBTransactionMode,
    work: (stores: Record<S, IDBObjectStore>) => Promise<T>,
  ): Promise<T>;
}

/**
 * An IndexedDB database holding `stores`, opened on first use. An open that fails is tried again on the
 * next call rather than remembered, so a blocked or private-mode start does not disable it for good.
 */
export function openDatabase<S extends string>(name: string, stores: readonly S[]): Database<S> {
  let dbPromise: Promise<IDBDatabase> | undefined;

  function db(): Promise<IDBDatabase> {
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name, 1);
      open.onupgradeneeded = () => {
        for (const store of stores) open.result.createObjectStore(store);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB unavailable'));
    }).catch((err: unknown) => {
      dbPromise = undefined;
      throw err;
    });
    return dbPromise;
  }

  return {
    async transact(names, mode, work) {
      const tx = (await db()).transaction(names, mode);
      const done = new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      });
      // A failed request also fails the transaction; the request's own error is the one reported.
      done.catch(() => undefined);
      const opened = Object.fromEntries(names.map((n) => [n, tx.objectStore(n)])) as Record<
        S,
        IDBObjectStore
      >;
      const result = await work(opened);
      await done;
      return result;
    },
  };
}
