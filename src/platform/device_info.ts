import { Device } from '@capacitor/device';

/**
 * The device's identifier as the app may read it (ANDROID_ID on Android, the vendor
 * identifier on iOS, a random id kept by the plugin on the web); "" when unavailable.
 */
export async function deviceIdentifier(): Promise<string> {
  try {
    return (await Device.getId()).identifier;
  } catch {
    return '';
  }
}
