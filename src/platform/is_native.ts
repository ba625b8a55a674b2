import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS shell. Only `src/platform/` asks this. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
