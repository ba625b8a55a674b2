/**
 * What the member is told when the server answers oddly: only true words. "Could not reach the server"
 * and "Offline" only when no answer came (and, for "Offline", the device is offline); an answer the
 * server sent on purpose is shown as that answer.
 */
import type { Page, Route } from '@playwright/test';

import { expect, gotoRoute, openAsMember, seedSignedInMember, test, toast, topPage } from './support/app';
import { expectKept } from './support/kept_answers';
import { answer, endpointUrl, envelope } from './support/requests';

const DOWNLINE = '/myDownline';
/**
 * `String.raw` keeps the backslashes for the regular expressions built from this text. It matches,
 * for example, "figures from 09:41, just now" and "figures from 09:41, 12 minutes ago".
 */
const AGE = String.raw`figures from \d\d:\d\d, (just now|\d+ minutes? ago)`;

type Reply = (route: Route) => Promise<void>;
/**
 * The three replies fail at different stages: an answer with an error status, an answer with
 * status 200 whose JSON breaks off, and a connection that yields no answer at all.
 */
const serverError: Reply = (route) => route.fulfill({ status: 500, body: 'oops' });
const unreadable: Reply = (route) => route.fulfill({ contentType: 'application/json', body: '{"Status":' });
const noAnswer: Reply = (route) => route.abort('connectionrefused');

/** The report and the dashboard, each visited once so that its answer is kept. */
const KEPT_SCREENS = [
  { name: 'a report', route: DOWNLINE, endpoint: 'MyDownlineReport', shown: 'report-count' },
  { name: 'the dashboard', route: '/dash_screen', endpoint: 'BindDashboard', shown: 'account-card' },
] as const;

/**
 * The first visit has to succeed and its answer has to be kept before a test spoils the endpoint.
 * Otherwise the reload would have no figures to put under the banner.
 */
async function visitAndKeep(page: Page, route: string, shown: string): Promise<void> {
  await seedSignedInMember(page);
  await gotoRoute(page, route);
  await expect(topPage(page).getByTestId(shown)).toBeVisible({ timeout: 15_000 });
  await expectKept(page, 1);
}

test.describe('the banner over kept figures says why the fresh ones did not come', () => {
  const cases: { why: string; reply: Reply; lead: string }[] = [
    { why: 'a server error', reply: serverError, lead: 'Server error' },
    { why: 'an unreadable answer', reply: unreadable, lead: 'Unreadable answer' },
    { why: 'no answer while online', reply: noAnswer, lead: 'No answer from the server' },
  ];
  for (const screen of KEPT_SCREENS) {
    for (const { why, reply, lead } of cases) {
      test(`${screen.name}: ${why}; "Offline" only once the device is`, async ({
        page,
        context,
        pageErrors,
      }) => {
        await visitAndKeep(page, screen.route, screen.shown);
        await page.route(endpointUrl(screen.endpoint), reply);
        await page.reload();
        const banner = topPage(page).getByTestId('kept-banner');
        // The pattern is anchored at both ends, so no other words may stand in the banner. "Retry"
        // is the button's caption, which follows the age directly in the text content.
        await expect(banner).toHaveText(new RegExp(`^${lead}: ${AGE}Retry$`), { timeout: 20_000 });
        // The button reads as written, not in capitals.
        await expect(banner.locator('ion-button')).toHaveText('Retry', { useInnerText: true });
        await expect(topPage(page).getByTestId(screen.shown)).toBeVisible();

        // The failing reply is removed before the device goes offline, so the change of the lead
        // to "Offline" cannot come from that reply.
        await page.unrouteAll();
        await context.setOffline(true);
        await banner.getByRole('button', { name: 'Retry' }).click();
        await expect(banner).toHaveText(new RegExp(`^Offline: ${AGE}Retry$`), { timeout: 20_000 });
        await context.setOffline(false);
        expect(pageErrors).toEqual([]);
      });
    }
  }

  test('the dashboard: a refusal over the kept record ends "Updating": the banner goes with the record', async ({
    page,
  }) => {
    await visitAndKeep(page, '/dash_screen', 'account-card');
    let release = () => {};
    // The executor runs at once, so `release` already holds the real resolver when the route
    // handler starts to wait on the promise.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(endpointUrl('BindDashboard'), async (route) => {
      await held; // the kept record shows first, under "Updating"
      await route.fulfill({ contentType: 'application/json', body: envelope('[]', false) });
    });
    await page.reload();
    const banner = page.getByTestId('kept-banner');
    await expect(banner).toHaveText(new RegExp(`^Updating: ${AGE}$`), { timeout: 20_000 });
    // The answer is let go only after "Updating" has been seen. A direct reply could replace the
    // banner before the check had a chance to read it.
    release();
    await expect(page.getByText('No data available')).toBeVisible();
    await expect(banner).toHaveCount(0);
    await expect(page.getByTestId('account-card')).toHaveCount(0);
  });

  test('the dashboard: an empty answer over the kept record clears the banner too', async ({ page }) => {
    await visitAndKeep(page, '/dash_screen', 'account-card');
    await answer(page, 'BindDashboard', envelope('[]'));
    await page.reload();
    // This text marks the point where the empty answer has been handled, so the banner's absence
    // is checked after the change and not before it.
    await expect(page.getByText('No data available')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('kept-banner')).toHaveCount(0);
  });
});

test.describe('toasts after a history screen got nothing', () => {
  const cases: { why: string; reply: Reply; words: string }[] = [
    { why: 'no answer', reply: noAnswer, words: 'Could not reach the server. Try again.' },
    {
      why: 'a server error',
      reply: serverError,
      words: 'The server answered with an error. Try again later.',
    },
    {
      why: 'an unreadable answer',
      reply: unreadable,
      words: 'The server sent an answer the app could not read.',
    },
  ];
  for (const { why, reply, words } of cases) {
    test(why, async ({ page }) => {
      await page.route(endpointUrl('TradingIncome'), reply);
      await openAsMember(page, '/daily_trad_screen');
      // The words are read from the toast element's `message` property, so the check does not
      // depend on how the component draws its text.
      await expect(toast(page, 'failure')).toHaveJSProperty('message', words);
      await expect(topPage(page).getByTestId('load-failed')).toBeVisible();
    });
  }
});

test('notifications: "Status" true with "Response" null is "No Notifications!", not a failure', async ({
  page,
}) => {
  await answer(
    page,
    'ViewNotifications',
    '{"Status":true,"Message":"ok","StatusCode":"200","Response":null}',
  );
  await openAsMember(page, '/notificationScreen');
  await expect(topPage(page).getByText('No Notifications!', { exact: true })).toBeVisible();
  await expect(topPage(page).getByTestId('load-failed')).toHaveCount(0);
});

test('KYC: a stored identity type that is none of the five choices is shown as stored', async ({ page }) => {
  // The sandbox's own record is fetched and altered on its way to the app, so nothing is written
  // and other tests still see the stored identity type.
  await page.route(endpointUrl('KYCView'), async (route) => {
    const res = await route.fetch();
    const body = JSON.parse(await res.text()) as { Response: Record<string, unknown>[] };
    Object.assign(body.Response[0]!, { IdentityType: 'Ration Card', aadharCard: 'RC-1234567' });
    await route.fulfill({ response: res, body: JSON.stringify(body) });
  });
  await openAsMember(page, '/wallet_screen');
  const type = topPage(page).getByTestId('kyc-identity-type');
  await expect(type.locator('.select-text')).toHaveText('Ration Card');
  // The label of the number field is built from the stored type, so "Ration Card" has to give
  // "Enter Ration Card No".
  await expect(topPage(page).locator('.label-text', { hasText: 'Enter Ration Card No' })).toBeVisible();
});

test('a null or absent "ProfilePic" asks for no picture at "RetailerDocs/null"', async ({ page }) => {
  const asked: string[] = [];
  // The listener is attached before the first screen opens and stays for both, so the list gathers
  // the picture requests of the two visits.
  page.on('request', (r) => {
    if (r.url().includes('RetailerDocs/')) asked.push(r.url());
  });
  for (const [endpoint, route] of [
    ['ProfileView', '/edit_profile'],
    ['KYCView', '/wallet_screen'],
  ] as const) {
    await page.route(endpointUrl(endpoint), async (r) => {
      const res = await r.fetch();
      // A quoted name and a null both become null. A record without the key passes through
      // unchanged, which is the absent case.
      const text = (await res.text()).replace(/"ProfilePic":("[^"]*"|null)/, '"ProfilePic":null');
      await r.fulfill({ response: res, body: text });
    });
    await openAsMember(page, route);
    await expect(topPage(page).getByTestId('avatar-picker')).toBeVisible();
    // A picture request may follow shortly after the picker appears, and an empty list means
    // something only if it had time to arrive.
    await page.waitForTimeout(500);
  }
  // Only addresses that end in the bare folder, "null" or "undefined" are counted. Requests for
  // documents with a real name are allowed.
  expect(asked.filter((url) => /RetailerDocs\/(null|undefined)?$/.test(url))).toEqual([]);
});
