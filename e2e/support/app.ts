/**
 * Shared helpers for the browser tests: seeding the device's preference store (as if a
 * member had signed in earlier), finding the page on top of the navigation stack, and
 * collecting what the app writes to the console.
 */
import {
  type APIRequestContext,
  type BrowserContext,
  expect,
  type Locator,
  type Page,
  test as base,
} from '@playwright/test';

import { USER_PREFERENCES } from '@/models/account/user_preferences';

import { AndroidShell, SECURE_PREFIX } from './android_bridge';

/** The sandbox's demo member (sandbox/lib/config.ts). */
export const DEMO_MEMBER = { userId: 'VM100001', password: 'Demo@1234' } as const;

export type PreferenceValue = string | number | boolean;

/** The member record as the sandbox's login answers it. */
export type MemberRecord = Record<string, unknown>;

/** Signs in through the sandbox API (not the login screen) and returns the member record. */
export async function loginRecord(
  request: APIRequestContext,
  userId: string = DEMO_MEMBER.userId,
  password: string = DEMO_MEMBER.password,
): Promise<MemberRecord> {
  const response = await request.post('/api/VELM/Login', {
    data: { UserName: userId, Password: password, Platform_st: 'android', Deviceid: 'e2e' },
  });
  expect(response.ok(), `login of ${userId} answered ${response.status()}`).toBe(true);
  const body = (await response.json()) as { Status?: unknown; Response?: MemberRecord[] };
  expect(body.Status, `login of ${userId} failed`).toBe(true);
  return body.Response?.[0] ?? {};
}

/** The preference values `SharePref.saveUser` writes for a member record. */
export function memberPreferences(record: MemberRecord): Record<string, PreferenceValue> {
  const values: Record<string, PreferenceValue> = {};
  for (const pref of USER_PREFERENCES) {
    const raw = record[pref.field];
    if (pref.kind === 'integer') values[pref.key] = typeof raw === 'number' ? Math.trunc(raw) : 0;
    else if (pref.kind === 'bool') values[pref.key] = raw === true;
    else values[pref.key] = typeof raw === 'string' ? raw : raw == null ? '' : String(raw);
  }
  return values;
}

/**
 * Writes preference values into the app's storage before the app starts: plain keys
 * into the preference store (localStorage, as JSON), "UserKey" into the encrypted
 * credential store (IndexedDB), in the app's own formats. Call it before the first
 * `page.goto` of the app. It writes from a second tab of the same browser context, so
 * `page`'s own history stays clean (a back at the app's root leaves the app).
 */
export async function seedPreferences(page: Page, values: Record<string, PreferenceValue>): Promise<void> {
  const shell = AndroidShell.of(page.context());
  if (shell) {
    // In the shell: SharedPreferences and the Keystore, in the plugins' own formats (JSON texts).
    for (const [key, value] of Object.entries(values)) {
      if (key === 'UserKey') shell.secure.set(SECURE_PREFIX + key, JSON.stringify(String(value)));
      else shell.preferences.set(key, JSON.stringify(value));
    }
    return;
  }
  const seeder = await page.context().newPage();
  await seeder.goto('/version.json');
  await seeder.evaluate(async (entries) => {
    const CREDENTIAL_KEYS = ['UserKey'];
    for (const [key, value] of entries) {
      if (!CREDENTIAL_KEYS.includes(key))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
    const secrets = entries.filter(([key]) => CREDENTIAL_KEYS.includes(key));
    if (secrets.length === 0) return;

    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('velmora-credentials', 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('keys');
        open.result.createObjectStore('secrets');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const run = <T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(store, mode);
        const req = op(tx.objectStore(store));
        tx.oncomplete = () => resolve(req.result);
        tx.onerror = () => reject(tx.error);
      });
    let key = (await run('keys', 'readonly', (s) => s.get('credential-key'))) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await run('keys', 'readwrite', (s) => s.put(key, 'credential-key'));
    }
    for (const [name, value] of secrets) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        key,
        new TextEncoder().encode(String(value)),
      );
      await run('secrets', 'readwrite', (s) => s.put({ iv, data }, name));
    }
    db.close();
  }, Object.entries(values));
  await seeder.close();
}

/** Seeds the demo member (or `record`) as signed in, token included; returns the record. */
export async function seedSignedInMember(page: Page, record?: MemberRecord): Promise<MemberRecord> {
  const member = record ?? (await loginRecord(page.request));
  if (typeof member.UserKey === 'string')
    seededTokens.set(page.context(), [...(seededTokens.get(page.context()) ?? []), member.UserKey]);
  await seedPreferences(page, memberPreferences(member));
  return member;
}

/** The page on top of the navigation stack (covered and leaving pages are aria-hidden). */
export function topPage(page: Page): Locator {
  return page.locator('.ion-page[data-route]:not([aria-hidden="true"])').last();
}

/** Waits until `route` is the top page and the address shows it. */
export async function expectRoute(page: Page, route: string, timeout = 10_000): Promise<void> {
  await expect(page).toHaveURL((url) => url.pathname === route, { timeout });
  await expect(topPage(page)).toHaveAttribute('data-route', route, { timeout });
}

/**
 * A fresh load at `route`'s address, once the start-up picture has gone. Every load starts
 * at the splash; a signed-in member then gets the route over the dashboard.
 */
export async function gotoRoute(page: Page, route: string): Promise<void> {
  await page.goto(route);
  await expectRoute(page, route);
  await expect(page.locator('#splash-static')).toHaveCount(0);
}

/** Seeds the demo member as signed in and opens `route` by its address. */
export async function openAsMember(page: Page, route: string): Promise<void> {
  await seedSignedInMember(page);
  await gotoRoute(page, route);
}

/** Signs out from the dashboard: the drawer's "Logout", then "OK" in its dialog; ends on the login screen. */
export async function logOut(page: Page): Promise<void> {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-Logout').click();
  await page.locator('ion-alert').filter({ hasText: 'Logout?' }).getByRole('button', { name: 'OK' }).click();
  await expectRoute(page, '/login_sc');
}

/** The title of the top page: its toolbar's, or a sheet page's heading. */
/** Waits until the app's worker controls the page, so the app shell is precached. */
export async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

export function titleOf(page: Page): Locator {
  return topPage(page).locator('ion-title, .sheet-title-row h1');
}

/** The toast of `kind` on screen. */
export function toast(page: Page, kind: 'success' | 'failure'): Locator {
  return page.locator(`ion-toast[data-testid=toast-${kind}]`);
}

/** Reads the app's stored preference values back out of localStorage (JSON-decoded). */
export async function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  const shell = AndroidShell.of(page.context());
  if (shell)
    return Object.fromEntries(
      [...shell.preferences].map(([key, text]) => {
        try {
          return [key, JSON.parse(text) as unknown];
        } catch {
          return [key, text];
        }
      }),
    );
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(localStorage)) {
      if (!key.startsWith('CapacitorStorage.')) continue;
      const text = localStorage.getItem(key) ?? '';
      try {
        out[key.slice('CapacitorStorage.'.length)] = JSON.parse(text);
      } catch {
        out[key.slice('CapacitorStorage.'.length)] = text;
      }
    }
    return out;
  });
}

/** Texts that must never reach the console: the demo password, the sandbox's API key and fallback token. */
export const SECRETS = ['Demo@1234', 'sandbox_velmora_shop_key_0123456789abcdefghi', 'SandboxFallbackToken'];

/** The tokens each page's member was given by a seeded sign-in (`seedSignedInMember`). */
const seededTokens = new WeakMap<BrowserContext, string[]>();

/** The "UserKey" values of an answer text (sign-in, change of password). */
function userKeysIn(text: string): string[] {
  return [...text.matchAll(/"UserKey"\s*:\s*"([^"]+)"/g)].map((m) => m[1]);
}

/**
 * The shell the app runs in: `browser` (the web road) or `android` (the simulated Android shell,
 * `android_bridge.ts`: the `native` project sets it).
 */
export type Shell = 'browser' | 'android';

/**
 * `test` with its collectors: every console line the page writes, and every uncaught page error (a
 * screen must never throw into the page; assert `pageErrors` is empty). Every test fails afterwards
 * if a console line holds the demo password, the sandbox's key or fallback token, or a token the
 * member was given (seeded, or in a sign-in or change-of-password answer, on either road).
 * In the `native` project the page starts in the simulated Android shell (`androidShell`).
 */
export const test = base.extend<
  { consoleLines: string[]; pageErrors: string[]; tokens: string[]; androidShell: AndroidShell | null },
  { shell: Shell }
>({
  shell: ['browser', { option: true, scope: 'worker' }],
  androidShell: [
    async ({ context, shell, baseURL }, use) => {
      await use(shell === 'android' ? await AndroidShell.install(context, baseURL ?? '') : null);
    },
    { auto: true },
  ],
  tokens: async ({}, use) => {
    await use([]);
  },
  consoleLines: [
    async ({ page, tokens, androidShell }, use) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      const answered = (url: string, text: string) => {
        if (/\/(Login|ChangePassword)$/i.test(new URL(url).pathname)) tokens.push(...userKeysIn(text));
      };
      page.on('response', async (res) => answered(res.url(), await res.text().catch(() => '')));
      androidShell?.onAnswer(answered);
      await use(lines);
      const given = [...SECRETS, ...tokens, ...(seededTokens.get(page.context()) ?? [])];
      for (const secret of new Set(given)) {
        expect(
          lines.filter((l) => l.includes(secret)),
          `console holds "${secret}"`,
        ).toEqual([]);
      }
    },
    { auto: true },
  ],
  pageErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await provide(errors);
  },
});

/** The same `test` (its console check now covers every test). */
export const secretSafeTest = test;

export { expect };

/**
 * Android's back key, as Ionic hands it on in the shells: an "ionBackButton" event whose handlers
 * register with a priority, and the one of the highest priority runs.
 */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; run: () => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
  });
}
