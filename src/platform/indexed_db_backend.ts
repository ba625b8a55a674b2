/*
 * Turns each record operation into its own transaction over a single store, so a call resolves
 * only after its change has committed.
 */
import type { RecordBackend, RecordStoreName } from './encrypted_credential_store';
import { idbRequest, openDatabase } from './indexed_db';

/** An IndexedDB database with the two object stores of the encrypted credential store. */
export function indexedDbBackend(dbName: string): RecordBackend {
  const database = openDatabase<RecordStoreName>(dbName, ['keys', 'secrets']);

  // `op` only issues the request; its promise is awaited inside the transaction, and a failure
  // rejects with the request's own error.
  const run = <T>(
    store: RecordStoreName,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<T>,
  ) => database.transact([store], mode, (s) => idbRequest(op(s[store])));

  return {
    get: (store, id) => run(store, 'readonly', (s) => s.get(id)),
    async add(store, id, value) {
      try {
        await run(store, 'readwrite', (s) => s.add(value, id));
        return true;
      } catch (err) {
        // Adding under an id already present raises ConstraintError: the stored record stays and
        // the caller gets false. Other errors are passed on.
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
