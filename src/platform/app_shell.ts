import { isNative } from './is_native';
import { lazyPlugin } from './lazy_plugin';

const app = lazyPlugin(
  () => import('@capacitor/app'),
  (m) => m.App,
);

/** Leaves the app (Android's back key at the root page). The browser has no such thing. */
export async function exitApp(): Promise<void> {
  if (!isNative()) return;
  await app((a) => a.exitApp());
}
