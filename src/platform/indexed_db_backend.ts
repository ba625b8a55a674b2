import type { RecordBackend, RecordStoreName } from './encrypted_credential_store';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** An IndexedDB database with the two object stores of the encrypted credential store. */
export function indexedDbBackend(dbName: string): RecordBackend {
  let dbPromise: Promise<IDBDatabase> | undefined;

  function db(): Promise<IDBDatabase> {
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(dbName, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('keys');
        open.result.createObjectStore('secrets');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB unavailable'));
    }).catch((err: unknown) => {
      dbPromise = undefined;
      throw err;
    });
    return dbPromise;
  }

  async function run<T>(
    store: RecordStoreName,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const tx = (await db()).transaction(store, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    // A failed request also fails the transaction; report the request's error.
    done.catch(() => undefined);
    const result = await request(op(tx.objectStore(store)));
    await done;
    return result;
  }

  return {
    get: (store, id) => run(store, 'readonly', (s) => s.get(id)),
    async add(store, id, value) {
      try {
        await run(store, 'readwrite', (s) => s.add(value, id));
        return true;
      } catch (err) {
        if (err instanceof DOMException && err.name === 'ConstraintError') return false;
        throw err;
      }
    },
    async put(store, id, value) {
      await run(store, 'readwrite', (s) => s.put(value, id));
    },
    async delete(store, id) {
      await run(store, 'readwrite', (s) => s.delete(id));
    },
    async clear(store) {
      await run(store, 'readwrite', (s) => s.clear());
    },
  };
}
