import type { CredentialStore } from './credential_types';
import { createEncryptedCredentialStore, createSealer, type Sealer } from './encrypted_credential_store';
import { indexedDbBackend } from './indexed_db_backend';
import { isNative } from './is_native';

export type { CredentialStore };

function nativeCredentialStore(): CredentialStore {
  const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    async get(key) {
      const value = await (await plugin()).get(key);
      return typeof value === 'string' ? value : null;
    },
    set: async (key, value) => (await plugin()).set(key, value),
    async remove(key) {
      await (await plugin()).remove(key);
    },
    clear: async () => (await plugin()).clear(),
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

export function credentialStore(): CredentialStore {
  store ??= isNative()
    ? nativeCredentialStore()
    : createEncryptedCredentialStore(webBackend(), credentialSealer());
  return store;
}
