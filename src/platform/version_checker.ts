import { version as packageVersion } from '../../package.json';
import { takeEarlyVersionAnswer, VERSION_LOOKUP_TIMEOUT_MS, WEB_VERSION_FILE } from './early_version_check';
import { isNative } from './is_native';
import { lazyPlugin } from './lazy_plugin';
import { isNewerVersion } from './version_compare';

/** What the store says about this app. */
export interface VersionStatus {
  localVersion: string;
  storeVersion: string;
  appStoreLink: string;
  canUpdate: boolean;
  /** When the look-up answered, on the `performance.now()` clock (the splash's hold counts from it). */
  answeredAt: number;
}

export interface VersionChecker {
  /** The status, or null when the look-up fails in any way. */
  getVersionStatus(): Promise<VersionStatus | null>;
  /** Opens the store listing (natively) or loads the deployed build (on the web). */
  openStore(status: VersionStatus): Promise<void>;
}

/** The running web build's version, the one in package.json when it was built. */
export const APP_VERSION: string = packageVersion;

const appWorker = () => import('./app_worker');

function webVersionChecker(): VersionChecker {
  return {
    async getVersionStatus() {
      try {
        const url = new URL(import.meta.env.BASE_URL + WEB_VERSION_FILE, location.href);
        // The first check takes the answer the entry script asked for; one that failed is asked again.
        const early = await takeEarlyVersionAnswer();
        const response =
          early?.response ??
          (await fetch(url, { cache: 'no-store', signal: AbortSignal.timeout(VERSION_LOOKUP_TIMEOUT_MS) }));
        const answeredAt = early?.at ?? performance.now();
        if (!response.ok) return null;
        const body: unknown = await response.json();
        const storeVersion = (body as { version?: unknown } | null)?.version;
        if (typeof storeVersion !== 'string') return null;
        return {
          localVersion: APP_VERSION,
          storeVersion,
          appStoreLink: new URL(import.meta.env.BASE_URL, location.href).href,
          canUpdate: isNewerVersion(storeVersion, APP_VERSION),
          answeredAt,
        };
      } catch {
        return null;
      }
    },
    async openStore() {
      // The worker serves the shell it precached: the new build's worker must take over first.
      try {
        await (await appWorker()).activateNewBuild();
      } catch {
        // No worker to wait for: the reload asks the server.
      }
      location.reload();
    },
  };
}

function nativeVersionChecker(): VersionChecker {
  const appUpdate = lazyPlugin(
    () => import('@capawesome/capacitor-app-update'),
    (m) => m,
  );
  return {
    async getVersionStatus() {
      try {
        const { info, UPDATE_AVAILABLE } = await appUpdate(async ({ AppUpdate, AppUpdateAvailability }) => ({
          info: await AppUpdate.getAppUpdateInfo(),
          UPDATE_AVAILABLE: AppUpdateAvailability.UPDATE_AVAILABLE,
        }));
        const localVersion = info.currentVersionName;
        // The App Store reports a version name; Google Play only a version code and its own verdict.
        const storeVersion = info.availableVersionName ?? info.availableVersionCode ?? '';
        const canUpdate = info.availableVersionName
          ? isNewerVersion(info.availableVersionName, localVersion)
          : info.updateAvailability === UPDATE_AVAILABLE;
        return { localVersion, storeVersion, appStoreLink: '', canUpdate, answeredAt: performance.now() };
      } catch {
        return null;
      }
    },
    async openStore() {
      await appUpdate(({ AppUpdate }) => AppUpdate.openAppStore());
    },
  };
}

/** A version checker with the default settings: the store listing of this app's own identifier. */
export function createVersionChecker(): VersionChecker {
  return isNative() ? nativeVersionChecker() : webVersionChecker();
}
