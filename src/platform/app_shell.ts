import { Capacitor } from '@capacitor/core';

/** Leaves the app (Android's back key at the root page). The browser has no such thing. */
export async function exitApp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}
