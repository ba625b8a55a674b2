/*
 * Checks invite links from both ends: what a link's query does to the registration form, and how
 * the invite screen shows, draws, copies and shares such a link. The first group loads the form
 * signed out through openInvite, which returns once the splash is gone, so the locators read a
 * form that is on screen. The second group opens pages as a member and follows the link as the leg
 * changes. The sponsor and leg parameters tie the groups together: the screen writes them and the
 * form reads them.
 */
import type { Page } from '@playwright/test';

import { DEMO_MEMBER, expect, expectRoute, openAsMember, test, toast, topPage } from './support/app';

const sponsorField = (page: Page) => topPage(page).locator('[data-testid=reg-sponsorId] input');
const sponsorLine = (page: Page) => topPage(page).getByTestId('sponsor-line');
const position = (page: Page) => topPage(page).getByTestId('reg-position');

/** A fresh load of an invite link, signed out: through the splash to the form, over the login screen. */
async function openInvite(page: Page, query: string): Promise<void> {
  await page.goto(`/new-registration?${query}`);
  await expectRoute(page, '/new-registration');
  await expect(page.locator('#splash-static')).toHaveCount(0);
}

test.describe('invite links', () => {
  test('opened signed out, a link lands on the form with the sponsor looked up and the leg chosen', async ({
    page,
  }) => {
    // The link asks for R because a plain visit starts on Left; a form that ignored the query
    // would fail the check for Right.
    await openInvite(page, `sponsor=${DEMO_MEMBER.userId}&leg=R`);
    await expect(sponsorField(page)).toHaveValue(DEMO_MEMBER.userId);
    await expect(sponsorLine(page)).toHaveText('Sponsor Name: Demo Member');
    await expect(position(page)).toContainText('Right');
    // The member can still change both; back goes to the login screen under the form.
    await sponsorField(page).fill('');
    await expect(sponsorField(page)).toHaveValue('');
    await page.goBack();
    await expectRoute(page, '/login_sc');
  });

  // Each row holds the test's title, the query, the value expected in the field and the refusal
  // expected beside it. The second query decodes to an img tag whose onerror would set
  // window.__hit; the loop's last two checks look for that tag and that mark.
  const BAD_SPONSORS: ReadonlyArray<readonly [string, string, string, string]> = [
    [
      'an unknown sponsor: filled and refused as when typed',
      'sponsor=VM999999&leg=L',
      'VM999999',
      'Invalid Sponsor Id',
    ],
    [
      'a sponsor that is no member ID: empty, refused',
      'sponsor=%3Cimg%20src%3Dx%20onerror%3D%22window.__hit%3D1%22%3E&leg=R',
      '',
      'Enter valid Sponsor Id',
    ],
  ];
  for (const [name, query, field, refusal] of BAD_SPONSORS) {
    test(name, async ({ page }) => {
      const lookups: string[] = [];
      // Listening starts before the page loads, because the form looks the sponsor up while it
      // opens.
      page.on('request', (r) => {
        if (r.url().endsWith('/CheckSponser')) lookups.push(r.postData() ?? '');
      });
      await openInvite(page, query);
      await expect(sponsorLine(page)).toHaveText(refusal);
      await expect(sponsorField(page)).toHaveValue(field);
      // This count is read once, without retrying, so it waits for the refusal to appear first:
      // VM999999 costs one lookup, the malformed ID none.
      expect(lookups.length).toBe(field === '' ? 0 : 1);
      // Nothing of the address became markup.
      expect(await page.locator('img[src=x]').count()).toBe(0);
      expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    });
  }

  test('a plain visit of the form is not an invite', async ({ page }) => {
    await openInvite(page, 'utm_source=x');
    await expect(sponsorField(page)).toHaveValue('');
    await expect(sponsorLine(page)).toHaveText('');
    await expect(position(page)).toContainText('Left');
  });
});

test.describe('the invite screen', () => {
  test('shows the link of the chosen leg, its QR code, and copies it', async ({ page, context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAsMember(page, '/invite');
    const link = topPage(page).getByTestId('invite-link');
    await expect(link).toHaveText(`${baseURL}/new-registration?sponsor=${DEMO_MEMBER.userId}&leg=L`);
    const qr = topPage(page).getByTestId('invite-qr').locator('img');
    await expect(qr).toHaveAttribute('src', /^data:image\/png;base64,/);
    const leftQr = await qr.getAttribute('src');

    await topPage(page).locator('ion-segment-button').filter({ hasText: 'Right' }).click();
    await expect(link).toHaveText(`${baseURL}/new-registration?sponsor=${DEMO_MEMBER.userId}&leg=R`);
    await expect(qr).not.toHaveAttribute('src', leftQr ?? '');

    await topPage(page).getByRole('button', { name: 'Copy' }).click();
    await expect(toast(page, 'success')).toContainText('Invite link copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await link.textContent());
  });

  test('"Share" hands the link to the browser\'s share sheet where there is one', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { __shared: unknown[] }).__shared = [];
      Object.defineProperty(navigator, 'share', {
        value: (data: unknown) => {
          (window as unknown as { __shared: unknown[] }).__shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await openAsMember(page, '/invite');
    await topPage(page).getByRole('button', { name: 'Share' }).click();
    // The click can return before the app has called share, hence the polling. Comparing with a
    // one-element array also fails a second call.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: { url: string }[] }).__shared))
      .toEqual([
        expect.objectContaining({ url: expect.stringContaining('/new-registration?sponsor=VM100001&leg=L') }),
      ]);
  });

  test('the dashboard leads to it', async ({ page }) => {
    await openAsMember(page, '/dash_screen');
    await topPage(page).getByTestId('invite-link-tile').click();
    await expectRoute(page, '/invite');
  });
});
