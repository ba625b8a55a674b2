import type { CredentialStore } from './credential_types';
import { createEncryptedCredentialStore, createSealer, type Sealer } from './encrypted_credential_store';
import { indexedDbBackend } from './indexed_db_backend';
import { isNative } from './is_native';
import { lazyPlugin } from './lazy_plugin';

export type { CredentialStore };

function nativeCredentialStore(): CredentialStore {
  const secure = lazyPlugin(
    () => import('@aparajita/capacitor-secure-storage'),
    (m) => m.SecureStorage,
  );
  return {
    async get(key) {
      // No date conversion: a token is a text, whatever it looks like.
      const value = await secure((s) => s.get(key, false));
      return typeof value === 'string' ? value : null;
    },
    async set(key, value) {
      await secure((s) => s.set(key, value));
    },
    async remove(key) {
      await secure((s) => s.remove(key));
    },
    async clear() {
      await secure((s) => s.clear());
    },
  };
}

let store: CredentialStore | undefined;
let webSealer: Sealer | undefined;
const webBackend = () => indexedDbBackend('velmora-credentials');

/**
 * The sealer of the web credential store: its non-extractable key. Other records kept on the device
 * (the kept answers) are sealed with it too; natively the web view's IndexedDB holds that key.
 */
export function credentialSealer(): Sealer {
  webSealer ??= createSealer(webBackend());
  return webSealer;
}

/**
 * Deletes the sealing and naming keys (the web view's, natively too: the kept answers use them), so
 * that nothing kept under them (the sealed token, the kept answers) opens again; the next seal makes
 * new ones. Run at every sign-in, and at logout after the records themselves.
 */
export async function forgetSealingKeys(): Promise<void> {
  if (typeof indexedDB === 'undefined') return;
  await credentialSealer().forget();
}

export function credentialStore(): CredentialStore {
  store ??= isNative()
    ? nativeCredentialStore()
    : createEncryptedCredentialStore(webBackend(), credentialSealer());
  return store;
}
