/*
 * Asks the Capacitor Network plugin in the native shells, and reads `navigator.onLine` in a
 * browser or when the plugin call throws.
 */
import { isNative } from './is_native';
import { lazyPlugin } from './lazy_plugin';

const network = lazyPlugin(
  () => import('@capacitor/network'),
  (m) => m.Network,
);

/** Whether the device reports a working connection. */
export async function isConnected(): Promise<boolean> {
  if (!isNative()) return navigator.onLine;
  try {
    return await network(async (n) => (await n.getStatus()).connected);
  } catch {
    return navigator.onLine;
  }
}
