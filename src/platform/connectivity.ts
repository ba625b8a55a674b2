import { isNative } from './is_native';

/** Whether the device reports a working connection. */
export async function isConnected(): Promise<boolean> {
  if (!isNative()) return navigator.onLine;
  try {
    const { Network } = await import('@capacitor/network');
    return (await Network.getStatus()).connected;
  } catch {
    return navigator.onLine;
  }
}
