import type { CredentialStore } from './credential_types';

/** Where the sealed records and the key live: IndexedDB in the browser, a map in tests. */
export interface RecordBackend {
  get(store: RecordStoreName, id: string): Promise<unknown>;
  /** Stores the value unless the id is taken; false when it was. */
  add(store: RecordStoreName, id: string, value: unknown): Promise<boolean>;
  put(store: RecordStoreName, id: string, value: unknown): Promise<void>;
  delete(store: RecordStoreName, id: string): Promise<void>;
  clear(store: RecordStoreName): Promise<void>;
}

export type RecordStoreName = 'keys' | 'secrets';

const KEY_ID = 'credential-key';

function isSealedSecret(value: unknown): value is SealedSecret {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

/** Seals and opens values under the one non-extractable key of a record backend. */
export interface Sealer {
  /** AES-GCM over `plain`, with `name` as the additional data. */
  seal(name: string, plain: Uint8Array<ArrayBuffer>): Promise<SealedSecret>;
  /** The plain bytes, or null when the value is not sealed, sealed under another key or name, or tampered with. */
  open(name: string, sealed: unknown): Promise<Uint8Array<ArrayBuffer> | null>;
}

export interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Seals under a key that WebCrypto creates as non-extractable: the key object can be kept in IndexedDB
 * and used, but its bytes can never be read back by script. The name is the additional data, so a
 * sealed value cannot be moved to another name.
 */
export function createSealer(backend: Pick<RecordBackend, 'get' | 'add'>): Sealer {
  let keyPromise: Promise<CryptoKey> | undefined;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await backend.get('keys', KEY_ID);
    if (existing instanceof CryptoKey) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    if (await backend.add('keys', KEY_ID, created)) return created;
    // Another tab stored its key first: use that one.
    const winner = await backend.get('keys', KEY_ID);
    if (winner instanceof CryptoKey) return winner;
    throw new Error('credential key unavailable');
  }

  function key(): Promise<CryptoKey> {
    keyPromise ??= loadOrCreateKey().catch((err: unknown) => {
      keyPromise = undefined;
      throw err;
    });
    return keyPromise;
  }

  const additionalData = (name: string) => new TextEncoder().encode(name);

  return {
    async seal(name, plain) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(name) },
        await key(),
        plain,
      );
      return { iv, data };
    },
    async open(name, sealed) {
      if (!isSealedSecret(sealed)) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: additionalData(name) },
          await key(),
          sealed.data,
        );
        return new Uint8Array(plain);
      } catch {
        // Sealed under a key that is gone, or tampered with: unreadable is absent.
        return null;
      }
    },
  };
}

/** A credential store whose values are sealed (see `createSealer`) and kept in the backend's "secrets". */
export function createEncryptedCredentialStore(
  backend: RecordBackend,
  sealer: Sealer = createSealer(backend),
): CredentialStore {
  return {
    async get(name) {
      const plain = await sealer.open(name, await backend.get('secrets', name));
      return plain === null ? null : new TextDecoder().decode(plain);
    },
    async set(name, value) {
      await backend.put('secrets', name, await sealer.seal(name, new TextEncoder().encode(value)));
    },
    remove: (name) => backend.delete('secrets', name),
    clear: () => backend.clear('secrets'),
  };
}
