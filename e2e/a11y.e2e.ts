/*
 * Runs axe against the app's pages and fails on serious or critical findings. The first block
 * generates one test per route and theme from the route table; the second drives states that
 * opening a route does not show, such as dialogs, sheets, the offline banner and keyboard focus.
 * Member and preferences are seeded before the page is opened, then the page must come to rest
 * before axe reads it, because a fade caught halfway would give wrong colours.
 */
import type { Page } from '@playwright/test';

import { Routes } from '@/routes/routes';

import { expect, seedPreferences, seedSignedInMember, test, topPage } from './support/app';
import { expectNoSeriousViolations } from './support/axe';

/**
 * Every built route is checked: the list is the route table itself, so a route that lands is checked
 * from its first build. A route that needs more than "open it signed in and wait" gets one line here.
 */
interface Setup {
  /**
   * Skips seeding a member; the theme preference is still stored.
   */
  signedOut?: true;
  /** Checked as soon as it shows (the splash moves on by itself). */
  immediate?: true;
  /**
   * Runs after the page has shown or settled and just before axe, so whatever it opens or presses
   * is part of what is checked.
   */
  ready?: (page: Page) => Promise<void>;
}
const SETUP: Readonly<Record<string, Setup>> = {
  '/splashScreen': { signedOut: true, immediate: true },
  '/login_sc': { signedOut: true },
  '/purchaseListing': {
    ready: (page) => expect(topPage(page).getByTestId('product-card').first()).toBeVisible(),
  },
  '/cart': { ready: (page) => expect(topPage(page).getByTestId('cart-line').first()).toBeVisible() },
  // The search field, its chips (up once the answer is read) and the sortable titles, one chip pressed.
  '/myDownline': {
    // Both `aria-pressed` and `aria-sort` are awaited, so axe sees the pressed chip and the sorted
    // column rather than the state before the clicks.
    ready: async (page) => {
      const chip = topPage(page).getByRole('button', { name: 'Inactive', exact: true });
      await chip.click();
      await expect(chip).toHaveAttribute('aria-pressed', 'true');
      await topPage(page).getByRole('columnheader').filter({ hasText: 'Name' }).getByRole('button').click();
      await expect(topPage(page).getByRole('columnheader', { name: 'Name' })).toHaveAttribute(
        'aria-sort',
        'ascending',
      );
    },
  },
  '/invite': {
    ready: (page) => expect(topPage(page).getByTestId('invite-qr').locator('img')).toBeVisible(),
  },
};

/** Waits until the top page has come in and its data has loaded (no loader, spinner or placeholder). */
async function settled(page: Page, route: string): Promise<void> {
  // This comes first because the zero-count checks below pass at once on a page that has not yet
  // put up its loader.
  await expect(page.locator(`.ion-page[data-route="${route}"][data-phase="shown"]`).last()).toBeVisible({
    timeout: 15_000,
  });
  await page.waitForLoadState('networkidle');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const top = topPage(page);
  await expect(
    top.locator('[data-testid=my-progress], .vt-shimmer, [data-testid=dashboard-shimmer]'),
  ).toHaveCount(0);
  // Entrance animations (table lines, fades) finish before colours are measured.
  await page.waitForTimeout(1_100);
}

/** Every route in both themes: the mode is the member's stored choice, as "Theme Settings" stores it. */
const THEMES = ['dark', 'light'] as const;

// The loops run while the tests are being collected, so each route and theme pair is a test of its
// own and one failure does not hide the others.
for (const theme of THEMES) {
  test.describe(`accessibility in the ${theme} theme (axe-core, serious and critical)`, () => {
    for (const { name } of Routes.routes) {
      test(name, async ({ page, pageErrors }) => {
        // A route without an entry gets the defaults: signed in, fully settled, no extra step.
        const setup = SETUP[name] ?? {};
        if (!setup.signedOut) await seedSignedInMember(page);
        await seedPreferences(page, { theme_mode: theme });
        await page.goto(name);
        // Proves the stored choice took effect; otherwise a page in the wrong theme could pass
        // under this theme's name.
        await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
        // Waits for visibility only: by the time a page that moves on by itself had settled, it
        // could be gone.
        if (setup.immediate) await expect(page.locator(`.ion-page[data-route="${name}"]`)).toBeVisible();
        else await settled(page, name);
        await setup.ready?.(page);
        await expectNoSeriousViolations(page, `${name} (${theme})`);
        // Compared last, so errors raised while settling or in `ready` count too, and a failure
        // prints them.
        expect(pageErrors).toEqual([]);
      });
    }
  });
}

test.describe('accessibility (axe-core, serious and critical)', () => {
  // Both themes are covered here; the tests further down store no `theme_mode` and run in whatever
  // the app starts with.
  for (const theme of THEMES) {
    test(`the drawer and the logout dialog (${theme})`, async ({ page }) => {
      await seedSignedInMember(page);
      await seedPreferences(page, { theme_mode: theme });
      await page.goto('/dash_screen');
      await settled(page, '/dash_screen');
      await page.getByTestId('menu-button').click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      // Lets the drawer finish sliding before the screenshot and the colour checks.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `screenshots/drawer-${theme}.png` });
      await expectNoSeriousViolations(page, `the drawer (${theme})`);
      await page.getByTestId('drawer-Logout').click();
      await expect(page.locator('ion-alert').getByText('Are you sure want to logout?')).toBeVisible();
      await page.waitForTimeout(400);
      await expectNoSeriousViolations(page, `the logout dialog (${theme})`);
    });
  }

  test('the banner over figures kept for reading offline', async ({ page, context }) => {
    await seedSignedInMember(page);
    await page.goto('/dash_screen');
    await settled(page, '/dash_screen');
    // The offline reload below can only be answered by an active service worker, so the test waits
    // for one here.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The answer is kept in the background: wait for it before the network goes.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const open = indexedDB.open('velmora-kept-answers');
              open.onerror = () => resolve(0);
              // A failed open or a missing `meta` store counts as 0, which makes the poll try
              // again instead of ending the test.
              open.onsuccess = () => {
                const db = open.result;
                if (!db.objectStoreNames.contains('meta')) return resolve(0);
                const req = db.transaction('meta').objectStore('meta').count();
                req.onsuccess = () => resolve(req.result);
              };
            }),
        ),
      )
      .toBeGreaterThan(0);
    // Cut only after at least one record is counted, since the reload then has nothing but kept
    // answers to show.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('kept-banner')).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(1_100);
    await expectNoSeriousViolations(page, 'the kept-figures banner');
  });

  test('the registration forms as a visitor sees them, the date picker and a refusal', async ({ page }) => {
    // No member is seeded, so the forms appear as they do signed out.
    await page.goto('/new-registration');
    await settled(page, '/new-registration');
    await topPage(page).locator('[data-testid=reg-dob] input').click();
    const picker = page.locator('ion-modal.registration-date-picker ion-datetime');
    await expect(picker).toBeVisible();
    await page.waitForTimeout(500);
    await expectNoSeriousViolations(page, 'the date picker');
    await picker.getByRole('button', { name: 'Cancel' }).click();
    // The modal covers the form, so it has to be gone before the button beneath it is clicked.
    await expect(picker).toBeHidden();
    // Nothing has been filled in, so pressing the button brings up the refusal.
    await topPage(page).getByTestId('reg-create-account').click();
    await expect(page.getByTestId('error-snack')).toBeVisible();
    await page.waitForTimeout(400);
    await expectNoSeriousViolations(page, 'the registration error snack bar');

    await page.goto('/signupScreen');
    await settled(page, '/signupScreen');
    await expectNoSeriousViolations(page, 'the sign-up form of a visitor');
  });

  test('the two picture source sheets', async ({ page }) => {
    await seedSignedInMember(page);
    await page.goto('/wallet_screen');
    await settled(page, '/wallet_screen');
    // The avatar's sheet lists the sources; a document's shows them as two round buttons.
    await topPage(page).getByTestId('avatar-picker').click();
    // Matching `show-modal` picks the sheet that is actually presented, not one merely present in
    // the page.
    const list = page.locator('ion-modal[data-testid=source-sheet-list].show-modal');
    await expect(list.getByText('Select Image Source')).toBeVisible();
    await page.waitForTimeout(500);
    await expectNoSeriousViolations(page, 'the avatar source sheet');
    await page.keyboard.press('Escape');
    // The first sheet must have closed before the second is opened, or the two could overlap and
    // axe would read both.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'Upload Aadhaar Card' }).click();
    const circles = page.locator('ion-modal[data-testid=source-sheet-circles].show-modal');
    await expect(circles.getByRole('button', { name: 'Gallery' })).toBeVisible();
    await page.waitForTimeout(500);
    await expectNoSeriousViolations(page, 'the document source sheet');
  });

  test("the shop's product sheet", async ({ page }) => {
    await seedSignedInMember(page);
    await page.goto('/purchaseListing');
    await settled(page, '/purchaseListing');
    await topPage(page).getByTestId('product-card').first().click();
    await expect(page.getByTestId('product-sheet')).toBeVisible();
    await page.waitForTimeout(600); // the sheet's slide
    await expectNoSeriousViolations(page, 'the product sheet');
  });

  test('a page that does not exist', async ({ page }) => {
    await page.goto('/no-such-route');
    // The heading is awaited in place of `settled`, which looks for a page carrying the route's
    // own name.
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await expectNoSeriousViolations(page, 'Page not found');
  });

  test('keyboard focus shows a ring on the dashboard buttons and tiles', async ({ page }) => {
    await seedSignedInMember(page);
    await page.goto('/dash_screen');
    await settled(page, '/dash_screen');
    // Reads the outline the browser computed for the focused element, or null when focus rests on
    // the body. For focus inside a shadow root, `document.activeElement` is the host, so the
    // host's outline is the one measured.
    const ring = async () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return null;
        const style = getComputedStyle(el);
        // The computed width is text such as "2px"; parsing gives 2, the least the test accepts.
        return { tag: el.tagName, outline: style.outlineStyle, width: Number.parseFloat(style.outlineWidth) };
      });
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      const focused = await ring();
      // A press that leaves focus on the body is skipped, not failed.
      if (!focused) continue;
      seen.push(focused.tag);
      expect(focused.outline, `${focused.tag} has a focus ring`).toBe('solid');
      expect(focused.width).toBeGreaterThanOrEqual(2);
    }
    // Guards against a hollow pass: if four of the six presses landed on nothing, `seen` would
    // hold 2 entries and the test fails, however good those two rings were.
    expect(seen.length).toBeGreaterThan(2);
    await page.screenshot({ path: 'screenshots/a11y-focus-ring.png' });
  });
});
