/*
 * Calls the platform modules over a fake native bridge and checks that each call settles with the
 * value expected of it. The bridge goes onto `globalThis` before the tests run, and the modules
 * are imported inside the test bodies, so they load with it already in place. Bridged calls are
 * noted in one shared list, which the last test reads, so that test passes only after the cases
 * before it have run.
 */
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Every platform module run as the Android shell runs it: the installed `@capacitor/core` sees an
 * `androidBridge` global, so `registerPlugin` hands out the same proxies as on a phone. Those proxies
 * answer every property, `then` included, so a plugin that resolves a promise makes it hang for ever.
 * The bridge stand-in answers each native call at once, as the plugin's native side would.
 */
const nativeMethods: Record<string, string[]> = {
  SecureStorage: [
    'setSynchronizeKeychain',
    'internalGetItem',
    'internalSetItem',
    'internalRemoveItem',
    'clearItemsWithPrefix',
    'getPrefixedKeys',
  ],
  App: ['exitApp', 'getInfo'],
  StatusBar: ['setStyle', 'setBackgroundColor'],
  Network: ['getStatus'],
  Camera: ['getPhoto'],
  AppUpdate: ['getAppUpdateInfo', 'openAppStore'],
  Preferences: ['get', 'set', 'remove', 'clear', 'keys'],
  Device: ['getId'],
};

/**
 * Keyed `Plugin.method`; a method without an entry is answered with `{}`. The empty key list makes
 * `readAll` return an empty map without a single `get`.
 */
const answers: Record<string, unknown> = {
  // The plugin keeps values as JSON texts.
  'SecureStorage.internalGetItem': { data: '"kept-token"' },
  'SecureStorage.internalRemoveItem': { success: true },
  'Network.getStatus': { connected: true, connectionType: 'wifi' },
  'Camera.getPhoto': { webPath: 'https://localhost/_capacitor_file_/photo.jpg', format: 'jpeg' },
  'AppUpdate.getAppUpdateInfo': { currentVersionName: '1.0.0', availableVersionName: '1.0.1' },
  'Preferences.keys': { keys: [] },
  'Device.getId': { identifier: 'device-1' },
};

const calls: string[] = [];

beforeAll(() => {
  const g = globalThis as Record<string, unknown>;
  g.androidBridge = { postMessage: () => undefined };
  g.Capacitor = {
    PluginHeaders: Object.entries(nativeMethods).map(([name, methods]) => ({
      name,
      methods: methods.map((method) => ({ name: method, rtype: 'promise' })),
    })),
    // Noted before it is answered, so `calls` also shows a call whose result the module drops,
    // such as `App.exitApp`.
    nativePromise: (plugin: string, method: string) => {
      calls.push(`${plugin}.${method}`);
      return Promise.resolve(answers[`${plugin}.${method}`] ?? {});
    },
  };
});

/**
 * A symbol of its own, so a call that hangs cannot be mistaken for one that settled with
 * `undefined`, which several cases expect.
 */
const PENDING = Symbol('pending');

/** The call's outcome, or PENDING when it has not settled within a second. */
async function settled(run: () => Promise<unknown>): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const pending = new Promise<typeof PENDING>((resolve) => {
    timer = setTimeout(() => resolve(PENDING), 1000);
  });
  try {
    // A rejection becomes the outcome itself, so a failing call shows its error in the comparison
    // instead of passing for a hang.
    return await Promise.race([run().catch((err: unknown) => err), pending]);
  } finally {
    // Without this, each call that settles early would leave its one-second timer running behind
    // it.
    clearTimeout(timer);
  }
}

describe('platform modules in the Android shell', () => {
  it('take the native road', async () => {
    const { isNative } = await import('./is_native');
    // The cases below rest on this: with false, `pickImage`, for one, would open a file input
    // instead of calling the camera plugin.
    expect(isNative()).toBe(true);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'credential store: get',
      async () => (await import('./credential_store')).credentialStore().get('UserKey'),
      'kept-token',
    ],
    [
      'credential store: set',
      async () => (await import('./credential_store')).credentialStore().set('UserKey', 't'),
      undefined,
    ],
    [
      'credential store: remove',
      async () => (await import('./credential_store')).credentialStore().remove('UserKey'),
      undefined,
    ],
    [
      'credential store: clear',
      async () => (await import('./credential_store')).credentialStore().clear(),
      undefined,
    ],
    ['app shell: exit', async () => (await import('./app_shell')).exitApp(), undefined],
    [
      'status bar: colour',
      async () => (await import('./status_bar')).setStatusBarColor('#121212'),
      undefined,
    ],
    ['connectivity', async () => (await import('./connectivity')).isConnected(), true],
    [
      'image picker',
      async () => (await import('./image_picker')).pickImage('camera'),
      { path: 'https://localhost/_capacitor_file_/photo.jpg' },
    ],
    [
      'store version',
      async () => (await import('./version_checker')).createVersionChecker().getVersionStatus(),
      {
        localVersion: '1.0.0',
        storeVersion: '1.0.1',
        appStoreLink: '',
        canUpdate: true,
        answeredAt: expect.any(Number),
      },
    ],
    ['device identifier', async () => (await import('./device_info')).deviceIdentifier(), 'device-1'],
    ['preferences', async () => (await import('./preferences')).preferenceStore.readAll(), new Map()],
  ])('%s settles with the native answer', async (_name, run, expected) => {
    expect(await settled(run)).toEqual(expected);
  });

  it('reached the plugins through the bridge', () => {
    // `arrayContaining` ignores order and further calls, so the list needs only the calls that
    // prove a plugin was reached.
    expect(calls).toEqual(
      expect.arrayContaining([
        'SecureStorage.internalGetItem',
        'App.exitApp',
        'StatusBar.setBackgroundColor',
        'Network.getStatus',
        'Camera.getPhoto',
        'AppUpdate.getAppUpdateInfo',
      ]),
    );
  });
});
