/*
 * Drives the app in the browser through an install check, offline restarts, a refused answer, a
 * logout and the offline-reading switch. The offline tests share one path: seed a signed-in
 * member, open the downline, read its count line, wait for the worker and for the kept answers,
 * and only then cut the network. That order matters because answers are kept in the background, so
 * an earlier cut could leave nothing to show. The count read online is the reference the offline
 * screen must repeat. The logout and switch tests likewise confirm that something was kept before
 * they expect nothing.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_MEMBER,
  expect,
  gotoRoute,
  logOut,
  seedSignedInMember,
  test,
  topPage,
  workerInControl,
} from './support/app';
import { expectKept, keptCount } from './support/kept_answers';
import { answer, envelope } from './support/requests';
import { opened, sealedCount, snapshotSealed } from './support/sealed';

const DOWNLINE = '/myDownline';
/**
 * The button's caption belongs to the banner's text, so it follows the age without a space:
 * "Offline: figures from 09:41, 3 minutes agoRetry" matches. The anchors leave no room for other
 * text in the banner.
 */
const OFFLINE_BANNER = /^Offline: figures from \d\d:\d\d, (just now|\d+ minutes? ago)Retry$/;

/** The downline's count line, once its fresh answer is drawn. */
async function downlineCount(page: Page): Promise<string> {
  const count = topPage(page).getByTestId('report-count');
  await expect(count).toHaveText(/^\d+ records found$/, { timeout: 15_000 });
  return (await count.textContent()) ?? '';
}

test.describe('installable, and reading offline', () => {
  test('the browser reports the app installable: manifest and worker, no errors', async ({
    playwright,
    baseURL,
  }, testInfo) => {
    // A profile on disk: the browser never offers to install from a throw-away (incognito) one.
    const { launchOptions } = testInfo.project.use;
    // This context is built by hand, outside the fixtures, so the project's launch options and
    // base URL have to be passed on; without baseURL, relative routes would not resolve. The
    // profile lies in this test's own output folder.
    const context = await playwright.chromium.launchPersistentContext(testInfo.outputPath('profile'), {
      ...launchOptions,
      baseURL,
      viewport: { width: 412, height: 915 },
    });
    try {
      // A persistent context normally opens with a page already in it; a new one is made only if
      // the list is empty.
      const page = context.pages()[0] ?? (await context.newPage());
      await seedSignedInMember(page);
      await gotoRoute(page, '/dash_screen');
      await workerInControl(page);
      const cdp = await context.newCDPSession(page);
      // Asked after the worker has taken control, so a registration still under way is not
      // reported as an error. An empty list means Chromium has no objection to installing.
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      expect(installabilityErrors).toEqual([]);
      const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
      expect(manifest.errors).toEqual([]);
      expect(new URL(manifest.url).pathname).toBe('/manifest.webmanifest');
      // Chromium's answer above covers its own parsing; this reads the served JSON itself, so the
      // name, display mode and icon sizes can be checked. Further icon sizes may be listed, in
      // whatever order.
      const served = await page.evaluate(async (url) => {
        return (await fetch(url)).json() as Promise<Record<string, unknown>>;
      }, manifest.url);
      expect(served).toMatchObject({ name: 'Velmora', display: 'standalone', start_url: '/' });
      const sizes = (served.icons as { sizes: string }[]).map((icon) => icon.sizes);
      expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
      // iOS takes its home-screen icon from the page, not the manifest.
      const touchIcon = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]');
        if (!link) return null;
        const response = await fetch(link.href);
        // Decoding the picture gives its real pixel size, to be compared with the declared one. A
        // body that is not an image rejects here and fails the test, and a missing link returns
        // null, which fails the comparison too.
        const picture = await createImageBitmap(await response.blob());
        return { ok: response.ok, size: `${picture.width}x${picture.height}`, declared: link.sizes.value };
      });
      expect(touchIcon).toEqual({ ok: true, size: '180x180', declared: '180x180' });
    } finally {
      // Nothing else closes a context launched by hand; without the finally, a failed expectation
      // would leave the browser running.
      await context.close();
    }
  });

  test('starts offline after one visit; the dashboard and a report show kept figures with their age, then fresh ones', async ({
    page,
    context,
    pageErrors,
  }) => {
    await seedSignedInMember(page);
    await gotoRoute(page, DOWNLINE);
    const onlineCount = await downlineCount(page);
    await workerInControl(page);
    await page.goto('/dash_screen');
    await expect(page.getByTestId('account-card')).toBeVisible({ timeout: 15_000 });
    const name = await page.locator('.account-name').textContent();
    // Two screens have been visited, and both must have their answers kept before the network
    // goes. The refusal test, with the downline alone, waits for 1.
    await expectKept(page, 2);

    await context.setOffline(true);
    // The reload drops everything held in the page's memory, so the figures drawn next must come
    // from what was stored on the device.
    await page.reload();
    const dashBanner = page.getByTestId('kept-banner');
    await expect(dashBanner).toHaveText(OFFLINE_BANNER, { timeout: 20_000 });
    await expect(page.locator('.account-name')).toHaveText(name ?? '');
    // Checked after the banner has appeared; asked earlier, the absence of a failure notice could
    // just mean that loading had not ended.
    await expect(page.getByTestId('load-failed')).toHaveCount(0);
    await page.screenshot({ path: 'screenshots/offline-dashboard.png' });

    await gotoRoute(page, DOWNLINE);
    const report = topPage(page);
    await expect(report.getByTestId('kept-banner')).toHaveText(OFFLINE_BANNER, { timeout: 15_000 });
    await expect(report.getByTestId('report-count')).toHaveText(onlineCount);
    await expect(report.getByTestId('load-failed')).toHaveCount(0);
    await expect(page.locator(`[data-route="${DOWNLINE}"][data-phase="shown"]`)).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'screenshots/offline-downline.png' });

    // The network is back: "Retry" draws the fresh answer and the banner goes.
    await context.setOffline(false);
    await report.getByTestId('kept-banner').getByRole('button', { name: 'Retry' }).click();
    // The banner has to go first: the kept and the fresh count are the same text, so the count
    // alone would not show that Retry brought a new answer.
    await expect(report.getByTestId('kept-banner')).toHaveCount(0);
    await expect(report.getByTestId('report-count')).toHaveText(onlineCount);
    expect(pageErrors).toEqual([]);
  });

  test('a refusal is shown as it is but does not replace the kept copy', async ({ page, context }) => {
    await seedSignedInMember(page);
    await gotoRoute(page, DOWNLINE);
    const onlineCount = await downlineCount(page);
    await workerInControl(page);
    await expectKept(page, 1);

    // Intercepted before the reload, so the next request for the report meets a refusal with an
    // empty list. That is why the screen is expected to read 0 records.
    await answer(page, 'MyDownlineReport', envelope('[]', false));
    await page.reload();
    // While the refusal is on its way the kept copy shows; the refusal then replaces it on screen.
    await expect(topPage(page).getByTestId('report-count')).toHaveText('0 records found', {
      timeout: 15_000,
    });
    await expect(topPage(page).getByTestId('kept-banner')).toHaveCount(0);
    // An intercepted request is answered without the network, so a stub left in place could still
    // reply after the context goes offline and hide the kept copy.
    await page.unrouteAll();

    await context.setOffline(true);
    await page.reload();
    await expect(topPage(page).getByTestId('kept-banner')).toHaveText(OFFLINE_BANNER, { timeout: 20_000 });
    // Had the refusal overwritten the kept copy, the count under the banner would be that of the
    // refused answer, not the one read online.
    await expect(topPage(page).getByTestId('report-count')).toHaveText(onlineCount);
  });

  test('logout leaves nothing of the member readable in IndexedDB or Cache Storage', async ({ page }) => {
    const member = await seedSignedInMember(page);
    await gotoRoute(page, DOWNLINE);
    await downlineCount(page);
    await workerInControl(page);
    await page.goto('/dash_screen');
    await expect(page.getByTestId('account-card')).toBeVisible({ timeout: 15_000 });
    await expectKept(page, 2);

    await logOut(page);
    // Polled, since the wipe may still be running when the logout steps return. The wait for 2
    // kept answers above gives this zero its meaning.
    await expect.poll(() => keptCount(page)).toBe(0);

    const leftBehind = await page.evaluate(async () => {
      const records: string[] = [];
      // Walks whatever databases and stores exist instead of a list of names, so a store added
      // later is covered as well. A single remaining record outside "keys" fails the test,
      // whatever it contains.
      for (const info of await indexedDB.databases()) {
        if (!info.name) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open(info.name ?? '');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        for (const store of Array.from(db.objectStoreNames)) {
          if (store === 'keys') continue; // the sealing key: no data, and its bytes cannot be read
          const all = await new Promise<unknown[]>((resolve) => {
            const req = db.transaction(store).objectStore(store).getAll();
            req.onsuccess = () => resolve(req.result);
          });
          records.push(...all.map((value) => `${info.name}/${store}: ${JSON.stringify(value)}`));
        }
        db.close();
      }
      const cached: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const body = (await (await cache.match(request))?.text()) ?? '';
          // The path forms the first line and the body follows, which is why split('\n')[0] gives
          // back the path below. The query string is dropped.
          cached.push(`${new URL(request.url).pathname}\n${body}`);
        }
      }
      return { records, cached };
    });
    expect(leftBehind.records).toEqual([]);
    // The caches hold the app's own files only: no server answer, nothing naming the member.
    expect(leftBehind.cached.length).toBeGreaterThan(0);
    for (const entry of leftBehind.cached) {
      expect(entry.split('\n')[0]).not.toMatch(/^\/(api|Customer|home)\//);
      // Marks under four characters are left out because such short text could turn up in an app
      // file by chance. The length check that follows keeps the loop from passing with no marks at
      // all.
      const marks = [member.UserName, member.Name, member.UserId].filter(
        (mark): mark is string => typeof mark === 'string' && mark.length >= 4,
      );
      expect(marks.length).toBeGreaterThan(0);
      for (const mark of marks) {
        expect(entry.includes(mark), `cache entry ${entry.split('\n')[0]} names the member`).toBe(false);
      }
    }
  });

  test('each sign-in seals under a key of its own: after a logout no key opens what the last one sealed', async ({
    page,
  }) => {
    const signIn = async () => {
      await page.locator('[data-testid=login-user-id] input').fill(DEMO_MEMBER.userId);
      await page.locator('[data-testid=login-password] input').fill(DEMO_MEMBER.password);
      await page.getByTestId('login-sign-in').click();
      await expect(page.getByTestId('account-card')).toBeVisible({ timeout: 15_000 });
      // The token and the dashboard's kept answer are written in the background.
      await expect.poll(() => sealedCount(page, 'now')).toBeGreaterThanOrEqual(2);
    };
    await page.goto('/');
    await expect(page).toHaveURL(/\/login_sc$/, { timeout: 15_000 });
    await signIn();
    // Taken before the logout, which wipes the stored records. The copy hangs on window, so a full
    // page load between the two snapshots would lose it.
    await snapshotSealed(page, 'first');
    // The kept answers name the member by a keyed name only: no member ID or customer code in clear.
    const named = await page.evaluate(() => JSON.stringify(window.__sealed?.first?.meta ?? null));
    // A missing snapshot turns into the text "null", which contains neither mark and would let the
    // loop below pass without checking anything.
    expect(named).not.toBe('null');
    for (const mark of [DEMO_MEMBER.userId, 'VC700014']) expect(named).not.toContain(mark);

    await logOut(page);
    // Neither the old key nor anything it sealed is left; then a new sign-in's key opens none of it.
    await expect.poll(() => sealedCount(page, 'left')).toBe(0);
    await signIn();
    await snapshotSealed(page, 'second');
    // The control case: the first sign-in's key does open its own records. Without it, the two
    // zeros for the crossed pairs could just mean that opening never works.
    expect(await opened(page, 'first', 'first')).toBeGreaterThanOrEqual(2);
    expect(await opened(page, 'second', 'first')).toBe(0);
    expect(await opened(page, 'first', 'second')).toBe(0);
  });

  test('the offline reading switch: off wipes the kept answers and keeps none', async ({ page }) => {
    await seedSignedInMember(page);
    await gotoRoute(page, DOWNLINE);
    await downlineCount(page);
    await expectKept(page, 1);
    await gotoRoute(page, '/themeScreen');
    const toggle = page.getByTestId('offline-reading-toggle');
    await expect(toggle).toHaveJSProperty('checked', true);
    await toggle.click();
    await expect(toggle).toHaveJSProperty('checked', false);
    await expect.poll(() => keptCount(page)).toBe(0);
    await gotoRoute(page, DOWNLINE);
    await downlineCount(page);
    // Polling for 0 would succeed at once, before a late write could land. So the test gives a
    // background write half a second and then reads the count once.
    await page.waitForTimeout(500);
    expect(await keptCount(page)).toBe(0);
  });
});
