/**
 * The platform stores in memory, for tests in Node (it has neither localStorage nor IndexedDB):
 * `vi.mock('@/platform/preferences', async () => (await import('@/platform/memory_stores.test_support')).memoryPreferences())`.
 */
export function memoryPreferences() {
  // The map belongs to one call, so two calls give two independent stores.
  const values = new Map<string, string>();
  return {
    preferenceStore: {
      // Hands out a copy, so a caller changing the map it got does not change the store.
      readAll: () => Promise.resolve(new Map(values)),
      write: (key: string, value: string) => Promise.resolve(void values.set(key, value)),
      remove: (key: string) => Promise.resolve(void values.delete(key)),
      clear: () => Promise.resolve(values.clear()),
    },
  };
}

export function memoryCredentials() {
  const values = new Map<string, string>();
  const store = {
    // `??` turns only an absent key into null; a kept empty text comes back as it is.
    get: (key: string) => Promise.resolve(values.get(key) ?? null),
    set: (key: string, value: string) => Promise.resolve(void values.set(key, value)),
    remove: (key: string) => Promise.resolve(void values.delete(key)),
    clear: () => Promise.resolve(values.clear()),
  };
  return { credentialStore: () => store };
}
