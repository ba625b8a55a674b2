/**
 * The protected credential store for the member's API token. Natively the
 * Keychain (iOS) / Keystore-backed storage (Android); on the web an IndexedDB
 * record sealed with a non-extractable AES-GCM key. The secure-storage plugin's own
 * web side keeps values in plain `localStorage`, so it is never used in a browser.
 */
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
