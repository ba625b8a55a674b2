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
const NAMING_KEY_ID = 'naming-key';

function isSealedSecret(value: unknown): value is SealedSecret {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

/** Seals, opens and names values under the non-extractable keys of one sign-in. */
export interface Sealer {
  /** AES-GCM over `plain`, with `name` as the additional data. */
  seal(name: string, plain: Uint8Array<ArrayBuffer>): Promise<SealedSecret>;
  /** The plain bytes, or null when the value is not sealed, sealed under another key or name, or tampered with. */
  open(name: string, sealed: unknown): Promise<Uint8Array<ArrayBuffer> | null>;
  /**
   * A name for `text` that does not show it (HMAC-SHA-256 under a key of its own, in hex): the same
   * text gets the same name until `forget`, and nobody without the key can tell which text it was.
   */
  name(text: string): Promise<string>;
  /**
   * Deletes the keys (a logout, a new sign-in): whatever was sealed or named under them can never be
   * opened or matched again, and the next use makes fresh ones.
   */
  forget(): Promise<void>;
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
export function createSealer(backend: Pick<RecordBackend, 'get' | 'add' | 'delete'>): Sealer {
  const keys = new Map<string, Promise<CryptoKey>>();

  async function loadOrCreateKey(id: string, generate: () => Promise<CryptoKey>): Promise<CryptoKey> {
    const existing = await backend.get('keys', id);
    if (existing instanceof CryptoKey) return existing;
    const created = await generate();
    if (await backend.add('keys', id, created)) return created;
    // Another tab stored its key first: use that one.
    const winner = await backend.get('keys', id);
    if (winner instanceof CryptoKey) return winner;
    throw new Error('credential key unavailable');
  }

  function cachedKey(id: string, generate: () => Promise<CryptoKey>): Promise<CryptoKey> {
    let found = keys.get(id);
    if (found === undefined) {
      found = loadOrCreateKey(id, generate).catch((err: unknown) => {
        keys.delete(id);
        throw err;
      });
      keys.set(id, found);
    }
    return found;
  }

  const key = () =>
    cachedKey(KEY_ID, () =>
      crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    );
  const namingKey = () =>
    cachedKey(NAMING_KEY_ID, () =>
      crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']),
    );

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
    async name(text) {
      const mac = await crypto.subtle.sign('HMAC', await namingKey(), new TextEncoder().encode(text));
      return Array.from(new Uint8Array(mac), (b) => b.toString(16).padStart(2, '0')).join('');
    },
    async forget() {
      keys.clear();
      await Promise.all([backend.delete('keys', KEY_ID), backend.delete('keys', NAMING_KEY_ID)]);
      // A use that began meanwhile may have loaded a key about to go: the next one starts afresh.
      keys.clear();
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
