/*
 * Tests `SharePref` across simulated app restarts, with plain values in a fake `localStorage` and
 * the token sealed in an in-memory record backend. Both live in `device`, outside the modules, so
 * `start` can reload the modules while the stored data stays. A typical test writes, awaits
 * `flush`, starts again and reads back what the device kept. `beforeEach` swaps in empty storage,
 * so nothing passes from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { User } from '@/models/account/user_model';
import type { CredentialStore } from '@/platform/credential_store';
import {
  createEncryptedCredentialStore,
  createSealer,
  type RecordBackend,
  type RecordStoreName,
} from '@/platform/encrypted_credential_store';

/** A Storage whose items are own enumerable properties, like the browser's. */
class FakeStorage {
  [key: string]: unknown;
  /**
   * `Object.hasOwn` keeps inherited names out: `getItem('clear')` gives null rather than the text
   * of the method.
   */
  getItem(key: string): string | null {
    return Object.hasOwn(this, key) ? String(this[key]) : null;
  }
  setItem(key: string, value: string): void {
    this[key] = String(value);
  }
  removeItem(key: string): void {
    delete this[key];
  }
  clear(): void {
    // The methods sit on the prototype, so `Object.keys` lists stored items only and clearing
    // leaves the methods working.
    for (const key of Object.keys(this)) delete this[key];
  }
  key(index: number): string | null {
    return Object.keys(this)[index] ?? null;
  }
  get length(): number {
    return Object.keys(this).length;
  }
}

/** IndexedDB stand-in: values are structured-cloned like IndexedDB does. */
function memoryBackend(): RecordBackend & {
  dump(): unknown[];
  keyIds(): string[];
  key(id: string): unknown;
} {
  const stores: Record<RecordStoreName, Map<string, unknown>> = { keys: new Map(), secrets: new Map() };
  return {
    get: async (store, id) => structuredClone(stores[store].get(id)),
    async add(store, id, value) {
      // An existing record wins: a second `add` under the same id changes nothing and answers
      // false, where `put` would overwrite.
      if (stores[store].has(id)) return false;
      stores[store].set(id, structuredClone(value));
      return true;
    },
    put: async (store, id, value) => void stores[store].set(id, structuredClone(value)),
    delete: async (store, id) => void stores[store].delete(id),
    clear: async (store) => stores[store].clear(),
    dump: () => [...stores.secrets.values()],
    keyIds: () => [...stores.keys.keys()],
    // Gives the stored object itself, not a clone as `get` does, so a test can tell by identity
    // whether the key was replaced.
    key: (id: string) => stores.keys.get(id),
  };
}

// Survives vi.resetModules(), like the browser's storage survives a reload.
const device = { storage: new FakeStorage(), backend: memoryBackend() };
/**
 * Both are replaced on each `start`, so tests must read these variables afterwards rather than
 * hold on to earlier values.
 */
let sealer = createSealer(device.backend);
let credentials: CredentialStore = createEncryptedCredentialStore(device.backend, sealer);

/** Holds the deletion of the keys back while set (a slow IndexedDB). */
let keysGate: Promise<void> | null = null;

// The functions read `credentials`, `keysGate` and `sealer` when called, not when the mock is
// made, so a reloaded `SharePref` gets the instances of the latest start. A null gate lets the
// deletion go ahead at once.
vi.mock('@/platform/credential_store', () => ({
  credentialStore: () => credentials,
  forgetSealingKeys: async () => {
    await keysGate;
    await sealer.forget();
  },
}));

type SharePrefClass = typeof import('./sharepreference').SharePref;

/** A fresh app start: new modules over the same device storage. */
async function start(): Promise<SharePrefClass> {
  // Drops the cached modules, so the import below evaluates `sharepreference` anew with none of
  // its earlier in-memory state. The sealer and the store are rebuilt first, over the backend that
  // holds the records.
  vi.resetModules();
  sealer = createSealer(device.backend);
  credentials = createEncryptedCredentialStore(device.backend, sealer);
  const { SharePref } = await import('./sharepreference');
  return SharePref;
}

async function startOpened(): Promise<SharePrefClass> {
  const SharePref = await start();
  await SharePref.init();
  return SharePref;
}

beforeEach(() => {
  device.storage = new FakeStorage();
  device.backend = memoryBackend();
  // Node has no `window`; with this, code that reads `window.localStorage` finds the stub set on
  // the next line. That stub takes the object as it is now, so the new storage has to be assigned
  // before it.
  vi.stubGlobal('window', globalThis);
  vi.stubGlobal('localStorage', device.storage);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('SharePref defaults', () => {
  it('yields DEFAULT_VALUE, 0 and false before init, and drops writes', async () => {
    const SharePref = await start();
    SharePref.putString('UserName', 'VM100');
    SharePref.putInteger('id', 7);
    expect(SharePref.getString('UserName')).toBe('DEFAULT_VALUE');
    expect(SharePref.getUserId()).toBe('DEFAULT_VALUE');
    expect(SharePref.getInteger('id')).toBe(0);
    expect(SharePref.getBool('isActive')).toBe(false);
    // The two writes above came before `init`, so they are gone: the name reads as an empty text
    // afterwards, not as `VM100`.
    await SharePref.init();
    expect(SharePref.getString('UserName')).toBe('');
    expect(SharePref.getInteger('id')).toBe(0);
  });

  it('yields "", 0 and false for absent keys after init', async () => {
    const SharePref = await startOpened();
    expect(SharePref.getString('UserName')).toBe('');
    expect(SharePref.getUserId()).toBe('');
    expect(SharePref.getString('UserKey')).toBe('');
    expect(SharePref.getInteger('id')).toBe(0);
    expect(SharePref.getBool('isActive')).toBe(false);
  });

  // Seeds go in as raw stored texts, in which the JSON quotes carry the type: `5` is an integer
  // and `"5"` a text. Each row pairs a stored value with a reader of another type, or with text
  // that does not parse.
  it.each<[string, string, () => void]>([
    ['a text read of an integer', 'getString', () => localStorage.setItem('CapacitorStorage.k', '5')],
    ['an integer read of a text', 'getInteger', () => localStorage.setItem('CapacitorStorage.k', '"5"')],
    ['an integer read of a fraction', 'getInteger', () => localStorage.setItem('CapacitorStorage.k', '5.5')],
    ['a boolean read of a text', 'getBool', () => localStorage.setItem('CapacitorStorage.k', '"true"')],
    ['a value not written as JSON', 'getString', () => localStorage.setItem('CapacitorStorage.k', 'abc{')],
  ])('treats %s as absent', async (_case, read, seed) => {
    // Has to come before the start, because `init` is what loads the stored values.
    seed();
    const SharePref = await startOpened();
    const result = (SharePref[read as 'getString'] as (key: string) => unknown)('k');
    // The expected value follows the reader: `5.5` read by `getInteger` gives 0, not 5.
    expect(result).toBe({ getString: '', getInteger: 0, getBool: false }[read]);
  });
});

describe('SharePref reads and writes', () => {
  it('shows writes at once and keeps them across a restart with their types', async () => {
    let SharePref = await startOpened();
    SharePref.putString('UserName', 'VM100');
    SharePref.putString('customerCode', 'C-42');
    SharePref.putInteger('id', 12);
    SharePref.putBool('isActive', true);
    SharePref.putString('theme_mode', 'dark');
    expect(SharePref.getString('UserName')).toBe('VM100');
    expect(SharePref.getUserId()).toBe('C-42');
    expect(SharePref.getInteger('id')).toBe(12);
    expect(SharePref.getBool('isActive')).toBe(true);
    // A restart throws the memory away, so without this wait the next start could miss writes
    // still under way.
    await SharePref.flush();

    SharePref = await startOpened();
    expect(SharePref.getString('UserName')).toBe('VM100');
    expect(SharePref.getUserId()).toBe('C-42');
    expect(SharePref.getInteger('id')).toBe(12);
    expect(SharePref.getBool('isActive')).toBe(true);
    expect(SharePref.getString('theme_mode')).toBe('dark');
    // An integer is not a text, and a text is not an integer.
    expect(SharePref.getString('id')).toBe('');
    expect(SharePref.getInteger('UserName')).toBe(0);
  });

  it('persists the last of several writes to one key', async () => {
    let SharePref = await startOpened();
    for (const name of ['a', 'b', 'c']) SharePref.putString('UserName', name);
    await SharePref.flush();
    SharePref = await startOpened();
    expect(SharePref.getString('UserName')).toBe('c');
  });

  it('keeps an unflushed write when a screen calls init again', async () => {
    const SharePref = await startOpened();
    SharePref.putString('UserName', 'VM100');
    // No flush comes before this, so a second `init` that reloaded from storage could lose the
    // value.
    await SharePref.init();
    expect(SharePref.getString('UserName')).toBe('VM100');
  });

  it('keeps a value visible for the run when the platform fails to persist it', async () => {
    const SharePref = await startOpened();
    // The spy sits on this test's storage object, which `beforeEach` replaces, so the next test
    // can write again.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota exceeded');
    });
    SharePref.putString('UserName', 'VM100');
    // Resolves although the write threw; a rejection here would fail the test.
    await SharePref.flush();
    expect(SharePref.getString('UserName')).toBe('VM100');
  });
});

describe('SharePref token', () => {
  const token = 'tok-3f9a8b7c6d5e4f30';

  it('never writes the token to plain localStorage, yet reads it back after a restart', async () => {
    let SharePref = await startOpened();
    SharePref.putString('UserName', 'VM100');
    SharePref.putString('UserKey', token);
    expect(SharePref.getString('UserKey')).toBe(token);
    await SharePref.flush();

    const plain = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
    expect(plain.join('\n')).toContain('VM100');
    expect(plain.join('\n')).not.toContain(token);
    // Not even the key's name may show up in plain storage, beyond the token's text being absent.
    expect(plain.some((entry) => entry.includes('UserKey'))).toBe(false);
    // The sealed record holds no readable copy of it either.
    expect(
      JSON.stringify(device.backend.dump(), (_k, v: unknown) =>
        v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v,
      ),
    ).not.toContain(token);

    SharePref = await startOpened();
    expect(SharePref.getString('UserKey')).toBe(token);
  });

  it('ignores a "UserKey" planted in the plain store', async () => {
    // Stored in the form a real text has, so it is ignored for its key and not for being
    // malformed.
    localStorage.setItem('CapacitorStorage.UserKey', JSON.stringify('planted'));
    const SharePref = await startOpened();
    expect(SharePref.getString('UserKey')).toBe('');
  });
});

describe('SharePref.saveUser', () => {
  it('stores the record without waiting for the new keys', async () => {
    const SharePref = await startOpened();
    let release = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver when
    // `saveUser` is called.
    keysGate = new Promise<void>((resolve) => (release = resolve));
    try {
      SharePref.saveUser(new User({ UserName: 'VM3', UserKey: 'tok-3' }));
      // The deletion of the keys is still held back here, so the name can only arrive if the
      // record does not wait for it. The stored text is JSON, hence the inner quotes.
      await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.UserName')).toBe('"VM3"'));
    } finally {
      // In `finally`, so a failed expectation does not leave the deletion waiting for ever or the
      // gate closed for later tests.
      release();
      keysGate = null;
    }
    await SharePref.flush();
    expect((await startOpened()).getString('UserKey')).toBe('tok-3');
  });

  it('seals the signed-in token under a fresh key, which opens nothing sealed before', async () => {
    let SharePref = await startOpened();
    SharePref.putString('UserKey', 'tok-old');
    await SharePref.flush();
    // Key and sealed record are taken before `saveUser` replaces them, to be compared and tried
    // afterwards.
    const oldKey = device.backend.key('credential-key');
    const oldSealed = device.backend.dump()[0];
    expect(oldKey).toBeDefined();

    SharePref.saveUser(new User({ UserName: 'VM2', UserKey: 'tok-new' }));
    await SharePref.flush();
    expect(device.backend.key('credential-key')).not.toBe(oldKey);
    SharePref = await startOpened();
    expect(SharePref.getString('UserKey')).toBe('tok-new');
    // `sealer` is by now the one made by the last start. The record is opened under the id it was
    // sealed with, so the changed key is what makes the result null.
    expect(await sealer.open('UserKey', oldSealed)).toBeNull();
  });
});

describe('SharePref.removePre', () => {
  it('clears every key, the token and theme_mode included, in memory and on the device', async () => {
    let SharePref = await startOpened();
    SharePref.putString('UserName', 'VM100');
    SharePref.putInteger('id', 3);
    SharePref.putString('UserKey', 'tok-1');
    SharePref.putString('theme_mode', 'light');
    await SharePref.flush();

    // The reads below follow without an await, so memory has to be empty as soon as this returns;
    // the device is checked after the flush.
    SharePref.removePre();
    expect(SharePref.getString('UserName')).toBe('');
    expect(SharePref.getString('UserKey')).toBe('');
    expect(SharePref.getString('theme_mode')).toBe('');
    expect(SharePref.getInteger('id')).toBe(0);
    await SharePref.flush();

    expect(Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'))).toEqual([]);
    expect(device.backend.dump()).toEqual([]);
    // The sealing key goes too: a copy of the sealed token left in the browser's files opens with nothing.
    expect(device.backend.keyIds()).toEqual([]);
    // A fresh start shows that the values are gone from the device too, and not merely hidden in
    // this run.
    SharePref = await startOpened();
    expect(SharePref.getString('UserName')).toBe('');
    expect(SharePref.getString('UserKey')).toBe('');
  });

  it('lets a login right after a logout keep its values', async () => {
    let SharePref = await startOpened();
    SharePref.putString('UserName', 'old');
    // No flush on either side: the old write, the clearing and the new writes are all requested in
    // one go, and the clearing must not take the later values with it.
    SharePref.removePre();
    SharePref.putString('UserName', 'new');
    SharePref.putString('UserKey', 'tok-new');
    await SharePref.flush();
    SharePref = await startOpened();
    expect(SharePref.getString('UserName')).toBe('new');
    expect(SharePref.getString('UserKey')).toBe('tok-new');
  });
});
