import type { Page } from '@playwright/test';

import { Routes } from '@/routes/routes';

import { expect, seedSignedInMember, test, topPage } from './support/app';
import { expectNoSeriousViolations } from './support/axe';

/**
 * Every built route is checked: the list is the route table itself, so a route that lands is checked
 * from its first build. A route that needs more than "open it signed in and wait" gets one line here.
 */
interface Setup {
  signedOut?: true;
  /** Checked as soon as it shows (the splash moves on by itself). */
  immediate?: true;
  ready?: (page: Page) => Promise<void>;
}
const SETUP: Readonly<Record<string, Setup>> = {
  '/splashScreen': { signedOut: true, immediate: true },
  '/login_sc': { signedOut: true },
  '/purchaseListing': {
    ready: (page) => expect(topPage(page).getByTestId('product-card').first()).toBeVisible(),
  },
  '/cart': { ready: (page) => expect(topPage(page).getByTestId('cart-line').first()).toBeVisible() },
};

/** Waits until the top page has come in and its data has loaded (no loader, spinner or placeholder). */
async function settled(page: Page, route: string): Promise<void> {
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

test.describe('accessibility (axe-core, serious and critical)', () => {
  for (const { name } of Routes.routes) {
    test(name, async ({ page, pageErrors }) => {
      const setup = SETUP[name] ?? {};
      if (!setup.signedOut) await seedSignedInMember(page);
      await page.goto(name);
      if (setup.immediate) await expect(page.locator(`.ion-page[data-route="${name}"]`)).toBeVisible();
      else await settled(page, name);
      await setup.ready?.(page);
      await expectNoSeriousViolations(page, name);
      expect(pageErrors).toEqual([]);
    });
  }

  test('the drawer and the logout dialog', async ({ page }) => {
    await seedSignedInMember(page);
    await page.goto('/dash_screen');
    await settled(page, '/dash_screen');
    await page.getByTestId('menu-button').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.waitForTimeout(500);
    await expectNoSeriousViolations(page, 'the drawer');
    await page.getByTestId('drawer-Logout').click();
    await expect(page.locator('ion-alert').getByText('Are you sure want to logout?')).toBeVisible();
    await page.waitForTimeout(400);
    await expectNoSeriousViolations(page, 'the logout dialog');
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
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await expectNoSeriousViolations(page, 'Page not found');
  });

  test('keyboard focus shows a ring on the dashboard buttons and tiles', async ({ page }) => {
    await seedSignedInMember(page);
    await page.goto('/dash_screen');
    await settled(page, '/dash_screen');
    const ring = async () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return null;
        const style = getComputedStyle(el);
        return { tag: el.tagName, outline: style.outlineStyle, width: Number.parseFloat(style.outlineWidth) };
      });
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      const focused = await ring();
      if (!focused) continue;
      seen.push(focused.tag);
      expect(focused.outline, `${focused.tag} has a focus ring`).toBe('solid');
      expect(focused.width).toBeGreaterThanOrEqual(2);
    }
    expect(seen.length).toBeGreaterThan(2);
    await page.screenshot({ path: 'screenshots/a11y-focus-ring.png' });
  });
});
