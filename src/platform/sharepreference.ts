// The record's class brings the JSON reader: only `getUser` needs it, and loads it then.
import type { User } from '@/models/account/user_model';
import { USER_PREFERENCES } from '@/models/account/user_preferences';
import { type CustomerCode, customerCode, type MemberId, memberId } from '@/models/ids';
import { type CredentialStore, credentialStore, forgetSealingKeys } from '@/platform/credential_store';
import { debugLog, hideInDebugLog } from '@/platform/debug_log';
import { errorMessage } from '@/platform/error_text';
import { type PreferenceStore, preferenceStore } from '@/platform/preferences';

type StoredValue = string | number | boolean;

/** Keys whose values are credentials: kept in the protected credential store, never in the plain one. */
const CREDENTIAL_KEYS: ReadonlySet<string> = new Set(['UserKey']);

/** What a text read yields while the store is not open yet. */
const NOT_OPENED_TEXT = 'DEFAULT_VALUE';

interface OpenedStore {
  values: Map<string, StoredValue>;
  plain: PreferenceStore;
  credentials: CredentialStore;
}

let opened: OpenedStore | undefined;
let opening: Promise<void> | undefined;
// Background writes run one after another, so the platform store ends in the order callers wrote.
let pending: Promise<void> = Promise.resolve();

/** Plain values are kept as JSON so an integer or a boolean reads back with its type. */
function decode(text: string): StoredValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  } catch {
    // not written by this store: ignored like an absent key
  }
  return undefined;
}

function persist(what: string, write: () => Promise<void>): void {
  pending = pending
    .then(write)
    .catch((err: unknown) => debugLog(`SharePref: ${what} not persisted:`, errorMessage(err)));
}

async function load(plain: PreferenceStore, credentials: CredentialStore): Promise<Map<string, StoredValue>> {
  const values = new Map<string, StoredValue>();
  try {
    for (const [key, text] of await plain.readAll()) {
      const value = decode(text);
      if (value !== undefined && !CREDENTIAL_KEYS.has(key)) values.set(key, value);
    }
  } catch (err) {
    debugLog('SharePref: preferences unreadable:', errorMessage(err));
  }
  for (const key of CREDENTIAL_KEYS) {
    try {
      const secret = await credentials.get(key);
      if (secret !== null) {
        hideInDebugLog(secret);
        values.set(key, secret);
      }
    } catch (err) {
      debugLog(`SharePref: ${key} unreadable:`, errorMessage(err));
    }
  }
  return values;
}

function put(key: string, value: StoredValue): void {
  const store = opened;
  if (!store) return; // dropped silently before init, as callers expect
  store.values.set(key, value);
  if (CREDENTIAL_KEYS.has(key)) {
    hideInDebugLog(String(value));
    persist(key, () => store.credentials.set(key, String(value)));
  } else {
    persist(key, () => store.plain.write(key, JSON.stringify(value)));
  }
}

/**
 * The app's preference store. `init()` loads every key into memory; reads are
 * synchronous from there, writes show at once and are persisted in the background.
 * The member's token ("UserKey") lives in the protected credential store under the
 * same key, which callers never notice.
 */
export class SharePref {
  /**
   * Opens the store. Later calls reuse the loaded values (a reload from the platform
   * could drop writes that are still on their way), so calling it again is harmless.
   */
  static init(): Promise<void> {
    opening ??= (async () => {
      const plain = preferenceStore;
      const credentials = credentialStore();
      opened = { values: await load(plain, credentials), plain, credentials };
    })();
    return opening;
  }

  static getString(key: string): string {
    if (!opened) return NOT_OPENED_TEXT;
    const value = opened.values.get(key);
    return typeof value === 'string' ? value : '';
  }

  /** The customer code ("customerCode"). */
  static getUserId(): CustomerCode {
    return customerCode(SharePref.getString('customerCode'));
  }

  /** The member ID ("UserName"), as typed at sign-in. */
  static getMemberId(): MemberId {
    return memberId(SharePref.getString('UserName'));
  }

  static getInteger(key: string): number {
    const value = opened?.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  static getBool(key: string): boolean {
    return opened?.values.get(key) === true;
  }

  static putString(key: string, value: string): void {
    put(key, value);
  }

  static putInteger(key: string, value: number): void {
    // The store holds whole numbers only; a fraction would read back as 0 everywhere else.
    put(key, Math.trunc(value));
  }

  static putBool(key: string, value: boolean): void {
    put(key, value);
  }

  /**
   * A sign-in: keeps the member's record field by field, over a former login's; the password is never
   * stored. The token is sealed under a fresh key: nothing sealed before this sign-in opens with it.
   */
  static saveUser(user: User): void {
    const save = (pref: (typeof USER_PREFERENCES)[number]) => {
      if (pref.kind === 'integer') SharePref.putInteger(pref.key, user[pref.field]);
      else if (pref.kind === 'bool') SharePref.putBool(pref.key, user[pref.field]);
      else SharePref.putString(pref.key, user[pref.field]);
    };
    // The record first, so that it is stored without waiting for the new keys; then the token.
    USER_PREFERENCES.filter((pref) => !CREDENTIAL_KEYS.has(pref.key)).forEach(save);
    persist('fresh sealing keys', forgetSealingKeys);
    USER_PREFERENCES.filter((pref) => CREDENTIAL_KEYS.has(pref.key)).forEach(save);
  }

  /** The stored member record (absent keys give "", 0, false; the password is empty), or null before `init`. */
  static async getUser(): Promise<User | null> {
    if (!opened) return null;
    const { User } = await import('@/models/account/user_model');
    const user = new User({});
    for (const pref of USER_PREFERENCES) {
      if (pref.kind === 'integer') user[pref.field] = SharePref.getInteger(pref.key);
      else if (pref.kind === 'bool') user[pref.field] = SharePref.getBool(pref.key);
      else user[pref.field] = SharePref.getString(pref.key);
    }
    return user;
  }

  /** Removes every key (the member's record, its token and "theme_mode" alike) and the kept answers. */
  static removePre(): void {
    opened?.values.clear();
    // Cleared on the platform even if never opened: a logout must not leave the token behind.
    const plain = opened?.plain ?? preferenceStore;
    const credentials = opened?.credentials ?? credentialStore();
    persist('clear', () => plain.clear());
    persist('clear credentials', () => credentials.clear());
    // The answers kept for reading offline are the member's figures: they go with the member.
    persist('clear kept answers', () => import('@/platform/kept_answer_store').then((m) => m.clearKept()));
    // Then the keys: a copy of a record that the browser's files still hold can no longer be opened.
    persist('forget sealing keys', forgetSealingKeys);
  }

  /** Resolves once every write issued so far has reached the platform store (or failed). */
  static flush(): Promise<void> {
    return pending;
  }
}
