/**
 * What the web app has sealed in IndexedDB, read from the page: the keys of the credential database and
 * every sealed value (the token, the kept answers), each with the name it was sealed under. Snapshots
 * stay in the page (a CryptoKey cannot leave it), so take them without reloading in between.
 */
import type { Page } from '@playwright/test';

interface SealedValue {
  name: string;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface Snapshot {
  keys: CryptoKey[];
  sealed: SealedValue[];
  meta: unknown[];
}

declare global {
  interface Window {
    __sealed?: Record<string, Snapshot>;
  }
}

/** Reads the keys and sealed values into the page's `window.__sealed[label]`; returns how many of each. */
export function snapshotSealed(page: Page, label: string): Promise<{ keys: number; sealed: number }> {
  return page.evaluate(async (label) => {
    const openDb = (name: string) =>
      new Promise<IDBDatabase | null>((resolve) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => resolve(null);
      });
    const entries = (db: IDBDatabase | null, store: string) =>
      new Promise<[IDBValidKey, unknown][]>((resolve) => {
        if (db === null || !db.objectStoreNames.contains(store)) return resolve([]);
        const tx = db.transaction(store);
        const keys = tx.objectStore(store).getAllKeys();
        const values = tx.objectStore(store).getAll();
        tx.oncomplete = () => resolve(keys.result.map((k, i) => [k, values.result[i]]));
        tx.onerror = () => resolve([]);
      });
    const credentials = await openDb('velmora-credentials');
    const kept = await openDb('velmora-kept-answers');
    const keys = (await entries(credentials, 'keys'))
      .map(([, v]) => v)
      .filter((v): v is CryptoKey => v instanceof CryptoKey);
    const sealed: SealedValue[] = [];
    for (const [name, v] of await entries(credentials, 'secrets'))
      sealed.push({ name: String(name), ...(v as Omit<SealedValue, 'name'>) });
    for (const [name, v] of await entries(kept, 'answers'))
      sealed.push({ name: String(name), ...(v as { sealed: Omit<SealedValue, 'name'> }).sealed });
    const meta = (await entries(kept, 'meta')).map(([id, v]) => ({ id, v }));
    credentials?.close();
    kept?.close();
    window.__sealed = { ...window.__sealed, [label]: { keys, sealed, meta } };
    return { keys: keys.length, sealed: sealed.length };
  }, label);
}

/** Keys and sealed values in IndexedDB right now (a snapshot under `label`). */
export async function sealedCount(page: Page, label: string): Promise<number> {
  const { keys, sealed } = await snapshotSealed(page, label);
  return keys + sealed;
}

/** How many sealed values of snapshot `values` open with a key of snapshot `keys`. */
export function opened(page: Page, keys: string, values: string): Promise<number> {
  return page.evaluate(
    async ({ keys, values }) => {
      const snap = window.__sealed ?? {};
      let count = 0;
      for (const key of snap[keys]?.keys ?? []) {
        if (key.algorithm.name !== 'AES-GCM') continue;
        for (const value of snap[values]?.sealed ?? []) {
          const additionalData = new TextEncoder().encode(value.name);
          const plain = await crypto.subtle
            .decrypt({ name: 'AES-GCM', iv: value.iv, additionalData }, key, value.data)
            .catch(() => null);
          if (plain !== null) count++;
        }
      }
      return count;
    },
    { keys, values },
  );
}
