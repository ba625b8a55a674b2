import { Device } from '@capacitor/device';

/**
 * The "Deviceid" the login sends: Capacitor's device identifier (ANDROID_ID on Android, the vendor
 * identifier on iOS, a random id kept by the plugin on the web); "" when unavailable. The server's
 * contract names the Android build identifier, which no Capacitor 7 plugin exposes and the shells
 * have no native code for yet; this is the one place to change when they do (see the README).
 */
export async function deviceIdentifier(): Promise<string> {
  try {
    return (await Device.getId()).identifier;
  } catch {
    return '';
  }
}
