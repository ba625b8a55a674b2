/*
 * Drives the app in a browser through its start-up splash, direct loads of route addresses, the
 * theme choice and the storage of a sign-in. Tests first set up what the page will meet (a seeded
 * member, seeded preferences, a faked or held network answer) and only then navigate, because both
 * the app's start-up and its requests begin with the page load. Held answers use a promise that
 * the test resolves itself, so that a passing state can be inspected for as long as needed. Tests
 * that take `pageErrors` end by checking that it stayed empty.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_MEMBER,
  expect,
  expectRoute,
  seedPreferences,
  seedSignedInMember,
  storedPreferences,
  test,
  topPage,
} from './support/app';

const SCREENSHOTS = 'screenshots';

/** Answers the deployed build's version file with `version` (or fails the request). */
async function deployedVersion(page: Page, version: string | 'unreachable'): Promise<void> {
  // Must be called before `goto`: a route handler sees only requests made after it is registered.
  // It stays in force across reloads of the same page, so a reloaded app gets the same version
  // again.
  await page.route('**/version.json', (route) =>
    version === 'unreachable'
      ? route.abort('internetdisconnected')
      : route.fulfill({ contentType: 'application/json', body: JSON.stringify({ version }) }),
  );
}

/**
 * Matches the mark in the splash drawn by the app, not the one in `#splash-static`, which belongs
 * to the first frame of index.html.
 */
const splashMark = (page: Page) => page.getByTestId('splash').locator('.velmora-splash-mark');

test.describe('start-up and splash', () => {
  test('paints the splash before the app starts, and the app takes it over', async ({ page, pageErrors }) => {
    // Hold the app's script back: what shows then is index.html's own first frame.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is already set when the next line runs;
    // the `!` above only tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The part of the script name after `index-` may change with a build, so it is matched by
    // pattern.
    await page.route(/\/assets\/index-.*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Waits only for the response to be committed. Waiting for the load event would hang, since
    // the script it depends on is held until `release()` further down.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#splash-static .velmora-splash-mark img')).toBeVisible();
    await expect(page).toHaveTitle('Velmora');
    release();

    await expect(page.getByTestId('splash')).toBeVisible();
    // The static mark has to leave the document, not just be covered, or two splashes would lie on
    // top of each other.
    await expect(page.locator('#splash-static')).toHaveCount(0);
    await expect(page).toHaveURL(/\/splashScreen$/);
    expect(pageErrors).toEqual([]);
  });

  test('without a stored member, lands on the login screen after the splash', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/');
    await expectRoute(page, '/splashScreen');
    await expect(splashMark(page).locator('img')).toHaveAttribute('alt', 'Velmora');
    // The splash waits for the check and then 2 s before it leaves.
    await page.waitForTimeout(1200);
    // Still on the splash after 1.2 s, which is less than the 2 s hold; the next line then waits
    // for the move to the login screen.
    await expectRoute(page, '/splashScreen');
    await expectRoute(page, '/login_sc');
    await expect(page.getByTestId('splash')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('during the hold the next page is drawn unseen and out of reach, and asks for nothing', async ({
    page,
    pageErrors,
  }) => {
    await seedSignedInMember(page);
    let dashboardAsks = 0;
    // Registered before the navigation so that the count starts from the very first request.
    page.on('request', (request) => {
      if (request.url().endsWith('/BindDashboard')) dashboardAsks++;
    });
    await page.goto('/');
    // The selector includes the phase, so it stops matching once the page is no longer staged. The
    // checks on `ahead` therefore have to run during the hold.
    const ahead = page.locator('.ion-page[data-route="/dash_screen"][data-phase="staged"]');
    await expect(ahead.getByTestId('menu-button')).toBeAttached();
    await expect(ahead).toHaveAttribute('inert', '');
    await expect(ahead).toHaveAttribute('aria-hidden', 'true');
    await expectRoute(page, '/splashScreen');
    // A role query skips elements hidden from assistive technology. The button is attached, as its
    // test id showed above, yet counts as 0 here; after the splash the same query finds it.
    await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
    // Three Tab presses would move focus into the staged page if `inert` did not keep it out.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    expect(await ahead.evaluate((el) => el.contains(document.activeElement))).toBe(false);
    // A swipe from the edge does not open its drawer under the splash.
    await page.mouse.move(3, 400);
    await page.mouse.down();
    // Moves in steps of 20 px from x = 10 to x = 310, so the gesture looks like a drag rather than
    // a single jump.
    for (let x = 10; x <= 320; x += 20) await page.mouse.move(x, 400);
    await page.mouse.up();
    expect(dashboardAsks).toBe(0);

    await expectRoute(page, '/dash_screen');
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    // Gives a drawer that reacts late to the earlier swipe time to open before its state is read.
    await page.waitForTimeout(600);
    expect(await page.getByTestId('dash-drawer').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(
      false,
    );
    // Polled because the request may go out slightly after the route changes. Together with the 0
    // above, it shows that the dashboard asks only once it is really entered.
    await expect.poll(() => dashboardAsks).toBe(1);
    // One page left means that the splash page was removed and the dashboard was not built a
    // second time.
    await expect(page.locator('.ion-page[data-route]')).toHaveCount(1);
    expect(pageErrors).toEqual([]);
  });

  test('fades the logo in while the check runs, and waits 2 s after its answer', async ({ page }) => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The version answer waits for `answer()`, so whatever shows until then happens while the
    // check is still running. 1.0.0 is the version the app itself reports, so no update dialog
    // follows.
    await page.route('**/version.json', async (route) => {
      await answered;
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ version: '1.0.0' }) });
    });
    await page.goto('/');
    // The opacity is animated, so it is polled until nearly full instead of being compared with
    // exactly 1. Reaching it before `answer()` proves that the fade does not wait for the check.
    await expect
      .poll(() => splashMark(page).evaluate((el) => Number(getComputedStyle(el).opacity)), { timeout: 6000 })
      .toBeGreaterThan(0.95);
    await page.screenshot({ path: `${SCREENSHOTS}/splash.png` });
    await expectRoute(page, '/splashScreen');

    answer();
    // 1.2 s after the answer the splash must still be there. If the 2 s were counted from the page
    // load, the time spent on the fade could already have used them up.
    await page.waitForTimeout(1200);
    await expectRoute(page, '/splashScreen');
    await expectRoute(page, '/login_sc');
  });

  test('without network for the update check, still goes on to the login screen', async ({ page }) => {
    await deployedVersion(page, 'unreachable');
    await page.goto('/');
    await expectRoute(page, '/login_sc');
  });

  test('with a stored member, lands on the dashboard and back does not return to the splash', async ({
    page,
  }) => {
    await seedSignedInMember(page);
    await page.goto('/');
    await expectRoute(page, '/dash_screen');
    // The splash's history entry was replaced: back at the root leaves the app.
    await page.goBack();
    // A new tab starts on about:blank, so getting there with one step back proves that no splash
    // entry lies in between.
    expect(page.url()).toBe('about:blank');
    await page.goForward();
    await expectRoute(page, '/dash_screen');
  });

  test('a newer deployed version holds the app on a dialog nothing dismisses', async ({
    page,
    pageErrors,
  }) => {
    await deployedVersion(page, '99.0.0');
    await page.goto('/');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Update Available');
    await expect(dialog).toContainText('You can now update this app from 1.0.0 to 99.0.0');

    // A tap outside and Escape leave it up; the app goes nowhere.
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    // Longer than the 2 s hold, so an app that carried on behind the dialog would have left the
    // splash by now.
    await page.waitForTimeout(3000);
    await expect(dialog).toBeVisible();
    await expectRoute(page, '/splashScreen');
    // The logo has faded in under the dialog.
    await expect
      .poll(() => splashMark(page).evaluate((el) => Number(getComputedStyle(el).opacity)), { timeout: 5000 })
      .toBeGreaterThan(0.95);
    await page.screenshot({ path: `${SCREENSHOTS}/update_dialog.png` });

    // "Update" loads the deployed build: the page reloads and asks again.
    const reloaded = page.waitForEvent('load');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await reloaded;
    // The faked 99.0.0 still answers after the reload while the app is still 1.0.0, so the dialog
    // comes back.
    await expect(page.getByRole('alertdialog')).toContainText('Update Available');
    expect(pageErrors).toEqual([]);
  });

  // An equal version, a lower one (0.9.12 against 1.0.0) and a text that is no version number all
  // have to let the app pass.
  for (const [name, version] of [
    ['the same version', '1.0.0'],
    ['an older version', '0.9.12'],
    ['an unreadable version', 'latest'],
  ] as const) {
    test(`${name} deployed shows no dialog`, async ({ page }) => {
      await deployedVersion(page, version);
      await page.goto('/');
      // Reaching the login screen comes first: before that, a dialog count of 0 could just mean
      // that the check had not finished.
      await expectRoute(page, '/login_sc');
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }
});

test.describe('routes', () => {
  test('a fresh load at a route address opens that route over the dashboard for a signed-in member', async ({
    page,
  }) => {
    await seedSignedInMember(page);
    await page.goto('/themeScreen');
    await expectRoute(page, '/themeScreen');
    await expect(topPage(page).getByText('Theme Settings')).toBeVisible();
    // The dashboard has to lie underneath although the address named only the theme screen, so
    // that there is a page to go back to.
    await expect(page.locator('.ion-page[data-route="/dash_screen"]')).toHaveCount(1);
  });

  test('a fresh load at a route address without a stored member ends on the login screen', async ({
    page,
  }) => {
    await page.goto('/themeScreen');
    await expectRoute(page, '/login_sc');
    // A single page shows that the theme screen was not left lying under the login screen.
    await expect(page.locator('.ion-page[data-route]')).toHaveCount(1);
  });
});

test.describe('theme screen', () => {
  const choice = (page: Page, label: string) => topPage(page).locator('ion-radio', { hasText: label });

  test('shows the stored mode and keeps a new choice across a reload', async ({ page, pageErrors }) => {
    await seedSignedInMember(page);
    await seedPreferences(page, { theme_mode: 'dark' });
    await page.goto('/themeScreen');
    await expect(topPage(page).getByText('Choose Theme')).toBeVisible();
    await expect(choice(page, 'Dark Mode')).toHaveClass(/radio-checked/);
    await expect(choice(page, 'Light Mode')).not.toHaveClass(/radio-checked/);
    await page.screenshot({ path: `${SCREENSHOTS}/theme_screen.png` });

    await choice(page, 'Light Mode').click();
    await expect(choice(page, 'Light Mode')).toHaveClass(/radio-checked/);
    await expect(page.locator('html')).toHaveAttribute('data-theme-mode', 'light');
    // The write may finish after the click has returned. Waiting for it here also keeps the reload
    // below from reading the old value.
    await expect.poll(async () => (await storedPreferences(page)).theme_mode).toBe('light');

    await page.reload();
    await expect(choice(page, 'Light Mode')).toHaveClass(/radio-checked/);
    await expect(choice(page, 'Dark Mode')).not.toHaveClass(/radio-checked/);
    expect(pageErrors).toEqual([]);
  });

  for (const [name, stored] of [
    ['nothing stored', undefined],
    ['an unknown value', 'sepia'],
  ] as const) {
    test(`selects "System Default" with ${name}`, async ({ page }) => {
      await seedSignedInMember(page);
      // With `undefined` nothing is seeded at all, which is a different case from seeding an
      // unknown text.
      if (stored) await seedPreferences(page, { theme_mode: stored });
      await page.goto('/themeScreen');
      await expect(choice(page, 'System Default')).toHaveClass(/radio-checked/);
    });
  }
});

test.describe('credential store', () => {
  test('a sign-in keeps the token sealed in IndexedDB, never in localStorage, across a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await expectRoute(page, '/login_sc');
    // Starts waiting before the click, so the login answer cannot slip by; it is awaited further
    // down.
    const login = page.waitForResponse('**/api/VELM/Login');
    await page.locator('[data-testid=login-user-id] input').fill(DEMO_MEMBER.userId);
    await page.locator('[data-testid=login-password] input').fill(DEMO_MEMBER.password);
    await page.getByTestId('login-sign-in').click();
    const body = (await (await login).json()) as { Response: { UserKey: string }[] };
    const token = body.Response[0].UserKey;
    // Guards the checks below: a very short token could turn up in the stored text or bytes by
    // chance.
    expect(token.length).toBeGreaterThan(10);
    await expectRoute(page, '/dash_screen');

    // Takes a fresh snapshot of both stores from inside the page. The sealed bytes are copied into
    // a plain number array, which passes easily from the page to the test.
    const device = async () =>
      page.evaluate(async () => {
        // Joins keys and values into one text, so a single search covers both.
        const plain = Object.keys(localStorage)
          .map((k) => `${k}=${localStorage.getItem(k)}`)
          .join('\n');
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // Without a version argument the database opens at its current version, so the test need
          // not follow schema changes.
          const open = indexedDB.open('velmora-credentials');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        const sealed = await new Promise<{ iv: Uint8Array; data: ArrayBuffer } | undefined>((resolve) => {
          const req = db.transaction('secrets').objectStore('secrets').get('UserKey');
          req.onsuccess = () => resolve(req.result as { iv: Uint8Array; data: ArrayBuffer } | undefined);
          // A failed read counts as no record, so `sealed` becomes null and the poll below tries
          // again.
          req.onerror = () => resolve(undefined);
        });
        // A connection left open could block the app from upgrading or deleting the database
        // later.
        db.close();
        return { plain, sealed: sealed ? [...new Uint8Array(sealed.data)] : null };
      });

    // The record may be written after the route has changed, so its arrival is polled before the
    // snapshot that is judged.
    await expect.poll(async () => (await device()).sealed !== null).toBe(true);
    const stored = await device();
    expect(stored.plain).toContain(DEMO_MEMBER.userId);
    expect(stored.plain).not.toContain(token);
    // latin1 turns each byte into exactly one character, so a token stored as plain ASCII would be
    // found. The fallback to an empty list is only for the compiler, as the poll has already seen
    // a record.
    expect(Buffer.from(stored.sealed ?? []).toString('latin1')).not.toContain(token);

    // After a restart the member is still signed in from the stored record.
    await page.goto('/');
    await expectRoute(page, '/dash_screen');
    expect((await device()).plain).not.toContain(token);
  });
});
