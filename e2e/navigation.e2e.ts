/**
 * The navigation stack as a member meets it: every load starts at the splash, back at the
 * root leaves the app after any "replace all", a failing screen keeps to its own page, and
 * a screen whose code cannot be loaded says so and leaves the member where they were.
 */
import type { Page } from '@playwright/test';

import { expect, expectRoute, seedSignedInMember, test, toast, topPage } from './support/app';
import { endpointUrl } from './support/requests';

const SCREENSHOTS = 'screenshots';

/** Every route that ever had a page in the document, in the order they first appeared. */
async function recordPages(page: Page): Promise<void> {
  // An init script runs in each new document before the app's own scripts, so even the first page
  // drawn is caught. A full load starts again with an empty list, which means the list covers the
  // current document alone.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __pages: seen });
    // The observer watches the document itself because no body need exist this early. It fires on
    // nodes added or removed, not on attribute changes, and each run searches the whole document
    // again; a route already in the list is skipped, so coming back to a page adds nothing.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.ion-page[data-route]')) {
        const route = el.getAttribute('data-route') ?? '';
        if (!seen.includes(route)) seen.push(route);
      }
    }).observe(document, { subtree: true, childList: true });
  });
}

/**
 * Reads the list from the current document, so it has to be called before any step that leaves the
 * app or loads it anew.
 */
const pagesSeen = (page: Page) => page.evaluate(() => (window as unknown as { __pages: string[] }).__pages);

test.describe('every load starts at the splash', () => {
  test('a signed-out visitor at "/dash_screen" gets the update check and the login screen, never the dashboard', async ({
    page,
    pageErrors,
  }) => {
    // Has to come before the first load, or the splash could be drawn before anything is
    // recording.
    await recordPages(page);
    let dashboardPosts = 0;
    page.on('request', (request) => {
      if (endpointUrl('BindDashboard')(new URL(request.url()))) dashboardPosts++;
    });
    // The wait is set up before the load and awaited after it, because the request may already
    // have gone out by the time the splash has been asserted.
    const checked = page.waitForRequest('**/version.json');
    await page.goto('/dash_screen');
    await expectRoute(page, '/splashScreen');
    await checked;
    await expectRoute(page, '/login_sc');
    // A missing page or request can't be waited for, so this pause gives a late dashboard time to
    // show up before the two checks below.
    await page.waitForTimeout(500);
    // The comparison is exact and ordered: a dashboard that flashed up for a moment between splash
    // and login would add a third entry and fail here.
    expect(await pagesSeen(page)).toEqual(['/splashScreen', '/login_sc']);
    expect(dashboardPosts).toBe(0);
    // The login screen is the root: back leaves the app.
    await page.goBack();
    // A new tab starts at about:blank, so reaching it with one step back shows that splash and
    // login share a single history entry.
    expect(page.url()).toBe('about:blank');
    expect(pageErrors).toEqual([]);
  });

  test('a signed-in member at a report address gets the splash, then the report over the dashboard', async ({
    page,
    pageErrors,
  }) => {
    await recordPages(page);
    await seedSignedInMember(page);
    const checked = page.waitForRequest('**/version.json');
    await page.goto('/myDirectTeam');
    await expectRoute(page, '/splashScreen');
    await checked;
    await expectRoute(page, '/myDirectTeam');
    await expect(topPage(page).getByText('My Direct Team', { exact: true })).toBeVisible();
    // The dashboard is in the list although the address asked for the report: it is put underneath
    // first, which gives the first step back below somewhere to land.
    expect(await pagesSeen(page)).toEqual(['/splashScreen', '/dash_screen', '/myDirectTeam']);

    await page.goBack();
    await expectRoute(page, '/dash_screen');
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    expect(pageErrors).toEqual([]);
  });

  test('an unknown address says "Page not found" over the start page, with a way back to it', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/no_such_screen');
    await expectRoute(page, '/splashScreen');
    // The longer timeout leaves room for the splash to finish, since the message comes after it.
    await expect(topPage(page).getByRole('heading', { name: 'Page not found' })).toBeVisible({
      timeout: 10_000,
    });
    // The address is kept as typed and not rewritten to the start page.
    await expect(page).toHaveURL(/\/no_such_screen$/);
    await topPage(page).getByRole('button', { name: 'Go back' }).click();
    // No member was seeded, so the start page under the message is the login screen.
    await expectRoute(page, '/login_sc');
    expect(pageErrors).toEqual([]);
  });
});

test('after a ticket sent from the drawer, back on the dashboard leaves the app', async ({
  page,
  pageErrors,
}) => {
  await seedSignedInMember(page);
  await page.goto('/');
  await expectRoute(page, '/dash_screen');
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-Communication').click();
  await page.getByTestId('drawer-Tickets').click();
  await expectRoute(page, '/gen_ticket_screen');
  await topPage(page).getByRole('textbox', { name: 'Subject', exact: true }).fill('Back test');
  await topPage(page).getByRole('textbox', { name: 'Message', exact: true }).fill('Leaving the app.');
  await topPage(page).getByRole('button', { name: 'SUBMIT TICKET', exact: true }).click();
  await expect(toast(page, 'success')).toHaveCount(1);
  await expectRoute(page, '/dash_screen');
  // One page left in the document means the ticket form and the earlier dashboard were both
  // removed, not covered by a new dashboard.
  await expect(page.locator('.ion-page[data-route]')).toHaveCount(1);

  await page.goBack();
  // The address is polled because it may change a little after the step back returns.
  await expect.poll(() => page.url(), { timeout: 5000 }).toBe('about:blank');
  // Forward comes back into the app (a fresh start at the dashboard's address).
  await page.goForward();
  await expectRoute(page, '/dash_screen');
  expect(pageErrors).toEqual([]);
});

test('a screen that throws while drawing shows a message with a way back, and the app keeps working', async ({
  page,
  consoleLines,
  pageErrors,
}) => {
  // The theme screen's code, changed so that drawing it throws.
  await page.route(/\/assets\/ThemeSelectionScreen-[\w-]+\.js$/, async (route) => {
    // The real chunk is fetched and edited, so everything but the title stays as built.
    const original = await route.fetch();
    const code = await original.text();
    // The backreference asks for the same quote mark at both ends, whichever of the three kinds
    // the build chose.
    const title = /(["'`])Choose Theme\1/;
    // Without a match the replacement would change nothing and the screen would draw normally, so
    // a renamed title is reported here and not as a puzzling failure further down.
    expect(code).toMatch(title);
    // The title's string literal becomes a call that throws. The chunk still parses and loads, and
    // the error comes when the title is evaluated.
    await route.fulfill({
      response: original,
      body: code.replace(title, '(()=>{throw new Error("theme screen broke")})()'),
    });
  });
  await seedSignedInMember(page);
  await page.goto('/themeScreen');
  await expectRoute(page, '/themeScreen');
  await expect(topPage(page).getByRole('heading', { name: 'This page could not be shown' })).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SCREENSHOTS}/page_error.png` });
  // Console lines reach the test separately from the drawing, so the line is polled for and not
  // read once.
  await expect
    .poll(() =>
      consoleLines.some((l) => l.startsWith('Page /themeScreen failed to draw: Error: theme screen broke')),
    )
    .toBe(true);

  await topPage(page).getByRole('button', { name: 'Go back' }).click();
  await expectRoute(page, '/dash_screen');
  // The dashboard under it still works.
  await page.getByTestId('bell-button').click();
  await expectRoute(page, '/notificationScreen');
  // Still empty although drawing threw: the error went to the console line above and did not
  // surface as an uncaught one.
  expect(pageErrors).toEqual([]);
});

test.describe('without the app worker', () => {
  // The installed app's worker serves its precached chunks; this is a chunk the network must bring
  // (the first visit, before the worker, or a browser without one).
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code cannot be loaded says so, and the member stays where they were', async ({
    page,
    consoleLines,
    pageErrors,
  }) => {
    await seedSignedInMember(page);
    await page.goto('/');
    await expectRoute(page, '/dash_screen');
    const chunk = /\/assets\/NotificationScreen-[\w-]+\.js$/;
    // Blocked after the dashboard is up, so the start is undisturbed and the tap on the bell is
    // what meets the missing chunk.
    await page.route(chunk, (route) => route.abort('internetdisconnected'));

    await page.getByTestId('bell-button').click();
    await expect(toast(page, 'failure')).toHaveJSProperty(
      'message',
      'This page could not be opened. Check your connection and try again.',
    );
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SCREENSHOTS}/page_not_loaded.png` });
    await expectRoute(page, '/dash_screen');
    // The failed screen left no empty page element on top of the dashboard.
    await expect(page.locator('.ion-page[data-route]')).toHaveCount(1);
    expect(consoleLines.some((l) => l.startsWith('Page /notificationScreen could not be loaded'))).toBe(true);
    // Back at the root still leaves the app: the failed tap left no history entry.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    expect(pageErrors).toEqual([]);
  });

  test('when the toasts cannot be loaded either, a plain notice says so', async ({ page, pageErrors }) => {
    await seedSignedInMember(page);
    // Matches the screen's chunk and the toast's chunk, whatever hash the build gave them. It is
    // in force before the first load, so the toast code can't have been fetched earlier.
    const missing = /\/assets\/(NotificationScreen|loader_message_and_check_internet)-[\w-]+\.js$/;
    await page.route(missing, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expectRoute(page, '/dash_screen');

    await page.getByTestId('bell-button').click();
    const notice = page.getByTestId('plain-notice');
    await expect(notice).toHaveText('This page could not be opened. Check your connection and try again.');
    await expect(notice).toHaveAttribute('role', 'status');
    await page.screenshot({ path: `${SCREENSHOTS}/page_not_loaded_plain.png` });
    await expectRoute(page, '/dash_screen');
    // Nobody dismisses the notice; it has to go by itself within six seconds.
    await expect(notice).toHaveCount(0, { timeout: 6000 });
    expect(pageErrors).toEqual([]);
  });
});
