/*
 * Runs the credential store and its sealer against an in-memory backend, with real WebCrypto keys.
 * Several stores or sealers often share one backend: each sealer caches its keys, so a new
 * instance has to load them from the backend, as a reloaded page would. The cases reach into the
 * raw maps to inspect, damage or restore what was kept, then read back through the public methods.
 */
import { describe, expect, it } from 'vitest';

import {
  createEncryptedCredentialStore,
  createSealer,
  type RecordBackend,
  type RecordStoreName,
} from './encrypted_credential_store';

function memoryBackend() {
  // The raw maps are returned beside the backend, so a test can change records without going
  // through a store.
  const stores: Record<RecordStoreName, Map<string, unknown>> = { keys: new Map(), secrets: new Map() };
  const backend: RecordBackend = {
    // Cloning on the way in and out gives copies, as IndexedDB does, and keeps a `CryptoKey` a
    // usable key.
    get: async (store, id) => structuredClone(stores[store].get(id)),
    async add(store, id, value) {
      // No await separates the check from the write, so of two racing adds exactly one gets true.
      if (stores[store].has(id)) return false;
      stores[store].set(id, structuredClone(value));
      return true;
    },
    put: async (store, id, value) => void stores[store].set(id, structuredClone(value)),
    delete: async (store, id) => void stores[store].delete(id),
    clear: async (store) => stores[store].clear(),
  };
  return { backend, stores };
}

describe('encrypted credential store', () => {
  it('round-trips a value across instances sharing one database', async () => {
    const { backend } = memoryBackend();
    await createEncryptedCredentialStore(backend).set('UserKey', 'tøken-ünïcode');
    expect(await createEncryptedCredentialStore(backend).get('UserKey')).toBe('tøken-ünïcode');
  });

  it('keeps a key that cannot be exported and a record without the plain value', async () => {
    const { backend, stores } = memoryBackend();
    await createEncryptedCredentialStore(backend).set('UserKey', 'secret-token-123');
    // Only the sealing key exists here, since nothing has called `name`; the first entry is
    // therefore that key.
    const key = stores.keys.values().next().value as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = stores.secrets.get('UserKey') as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-token-123');
  });

  it.each<[string, (stores: Record<RecordStoreName, Map<string, unknown>>) => void]>([
    ['the key was lost', (s) => s.keys.clear()],
    [
      'the record was tampered with',
      (s) => {
        // This is the stored record itself, not a clone, so flipping one bit damages what the next
        // read gets. AES-GCM authenticates the data, so decryption then fails.
        const sealed = s.secrets.get('UserKey') as { data: ArrayBuffer };
        new Uint8Array(sealed.data)[0] ^= 1;
      },
    ],
    ['the record was moved to another name', (s) => s.secrets.set('UserKey', s.secrets.get('Other'))],
    ['the record is not a sealed value', (s) => s.secrets.set('UserKey', 'plain text')],
  ])('reads as absent when %s', async (_case, damage) => {
    const { backend, stores } = memoryBackend();
    const store = createEncryptedCredentialStore(backend);
    await store.set('UserKey', 'tok-1');
    await store.set('Other', 'tok-2');
    damage(stores);
    // A new store is needed here: the first one still has its key cached and would open the record
    // even after the key map was cleared. The new one generates another key, and decrypting with
    // it fails.
    expect(await createEncryptedCredentialStore(backend).get('UserKey')).toBeNull();
  });

  it('creates one key when first writes race', async () => {
    const { backend, stores } = memoryBackend();
    const a = createEncryptedCredentialStore(backend);
    const b = createEncryptedCredentialStore(backend);
    // Both sealers may find no key and generate one. The one whose `add` returns false must drop
    // its own key and load the stored one, or its record could not be opened later.
    await Promise.all([a.set('A', '1'), b.set('B', '2')]);
    expect(stores.keys.size).toBe(1);
    const reader = createEncryptedCredentialStore(backend);
    expect([await reader.get('A'), await reader.get('B')]).toEqual(['1', '2']);
  });

  it('removes one value or all of them', async () => {
    const { backend } = memoryBackend();
    const store = createEncryptedCredentialStore(backend);
    await store.set('A', '1');
    await store.set('B', '2');
    await store.remove('A');
    expect(await store.get('A')).toBeNull();
    expect(await store.get('B')).toBe('2');
    await store.clear();
    expect(await store.get('B')).toBeNull();
  });
});

describe('sealer keys of one sign-in', () => {
  it('names a text the same way until forget, without showing it, and differently after', async () => {
    const { backend } = memoryBackend();
    const sealer = createSealer(backend);
    const first = await sealer.name('VM100001');
    // An HMAC-SHA-256 result is 32 bytes, each written as two hex digits, hence 64 characters.
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(await createSealer(backend).name('VM100001')).toBe(first);
    expect(await sealer.name('VM100002')).not.toBe(first);
    await sealer.forget();
    expect(await sealer.name('VM100001')).not.toBe(first);
  });

  it('forget deletes both keys: a value sealed before never opens again, a new one does', async () => {
    const { backend, stores } = memoryBackend();
    const sealer = createSealer(backend);
    // The store shares this sealer, so `forget` also empties the key cache the store reads with.
    const store = createEncryptedCredentialStore(backend, sealer);
    await store.set('UserKey', 'old-token');
    await sealer.name('VM100001');
    const oldKeys = [...stores.keys.values()];
    // One key came from sealing in `set`, the other from `name`.
    expect(oldKeys).toHaveLength(2);
    const oldRecord = stores.secrets.get('UserKey');

    await sealer.forget();
    expect(stores.keys.size).toBe(0);
    // Putting the old record back shows that losing the key alone makes it unreadable, whether or
    // not the record survives.
    stores.secrets.set('UserKey', oldRecord);
    expect(await store.get('UserKey')).toBeNull();

    await store.set('UserKey', 'new-token');
    expect(await createEncryptedCredentialStore(backend).get('UserKey')).toBe('new-token');
    expect(oldKeys).not.toContain(stores.keys.get('credential-key'));
  });
});
