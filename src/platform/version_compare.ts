/** Reads "1.2.3" (also "v1.2", "1.2.3-beta", " 2 ") as its numeric parts; null when there are none. */
export function parseVersion(text: string): number[] | null {
  const match = /^\s*v?(\d+(?:\.\d+)*)/i.exec(text);
  if (!match) return null;
  const parts = match[1].split('.').map(Number);
  return parts.every(Number.isSafeInteger) ? parts : null;
}

/**
 * Whether the store's version is newer than the installed one: dot-separated numbers
 * compared part by part from the left, a missing part counting as 0 (1.2 equals 1.2.0).
 * A version that cannot be read is never newer.
 */
export function isNewerVersion(storeVersion: string, installedVersion: string): boolean {
  const store = parseVersion(storeVersion);
  const installed = parseVersion(installedVersion);
  if (!store || !installed) return false;
  for (let i = 0; i < Math.max(store.length, installed.length); i++) {
    const a = store[i] ?? 0;
    const b = installed[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}
