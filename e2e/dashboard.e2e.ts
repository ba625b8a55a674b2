/*
 * Drives the home screen, the drawer and the sign-out in a browser, with each test signing the
 * demo member in through the login form. Tests that need a special answer put a route on the
 * request before signing in, because reaching the home screen is what makes the app fetch its
 * record. Answers are edited as JSON text, not parsed and written again, so that number literals
 * such as 5.0 reach the app as they stand. Where a test needs different answers over time, a
 * counter in its route handler picks the answer by the order of the requests.
 */
import { expect, type Page, type Route } from '@playwright/test';

import { secretSafeTest } from './support/app';

const DEMO_ID = 'VM100001';
const DEMO_PASSWORD = 'Demo@1234';
/**
 * The leading ** matches any origin, so one pattern serves routes, waitForRequest and
 * waitForResponse. The glob has to match the whole URL, so a query string added to the request
 * would stop it from matching.
 */
const DASHBOARD = '**/api/VELM/BindDashboard';

const test = secretSafeTest;

/** Signs the demo member in through the login screen. */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  // The form is filled only after the app has moved itself from the root to the login screen. The
  // longer timeout leaves room for the first start of the app.
  await expect(page).toHaveURL(/\/login_sc$/, { timeout: 15_000 });
  await page.locator('[data-testid=login-user-id] input').fill(DEMO_ID);
  await page.locator('[data-testid=login-password] input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-sign-in').click();
  // This waits for the address only, not for the record, so callers that need the loaded card wait
  // for it themselves and callers that test the placeholder can still catch it.
  await expect(page).toHaveURL(/\/dash_screen$/);
}

/** Replaces the dashboard answer's first record by `edit` of its JSON text (numbers keep their literal). */
function editFirstRecord(edit: (record: string) => string) {
  return async (route: Route) => {
    // The request really goes to the server, so the edit is applied to a genuine record and all
    // its other fields stay realistic.
    const res = await route.fetch();
    const body = await res.text();
    // Searching from "Response" onward skips the envelope's own opening brace. For
    // {"Status":true,"Response":[{"Name":"A"}]} the key is found at 15 and the record's brace at
    // 27.
    const start = body.indexOf('{', body.indexOf('"Response"'));
    // The first closing brace is taken as the end of the record, so the record must be flat, with
    // no nested object and no brace inside a text. In the example above, end is 39 and the slice
    // from 27 to 39 is {"Name":"A"}.
    const end = body.indexOf('}', start) + 1;
    // Passing the fetched response along keeps its status and headers, while the given body
    // replaces the text.
    await route.fulfill({
      response: res,
      body: body.slice(0, start) + edit(body.slice(start, end)) + body.slice(end),
    });
  };
}
/**
 * Removes the key wherever it stands, then puts it back at the front with the raw JSON text as its
 * value. A null argument leaves the key out, while the string 'null' writes a JSON null. With
 * 'IntroId' and 'null', {"A":1,"IntroId":"X"} becomes {"A":1} and then {"IntroId": null,"A":1}.
 */
const setKey = (key: string, raw: string | null) => (record: string) => {
  // The first alternative takes a quoted text with its escapes, so commas and braces inside it do
  // not end the match. The second takes a bare number, boolean or null up to the next comma or
  // brace. Without the g flag only the first occurrence goes.
  const pattern = new RegExp(`"${key}"\\s*:\\s*("(?:[^"\\\\]|\\\\.)*"|[^,}]+)\\s*,?`);
  // Removing the last key leaves the comma before it behind, which would make the JSON invalid, so
  // a comma right before the closing brace is dropped too.
  const without = record.replace(pattern, '').replace(/,\s*}$/, '}');
  // The inserted pair ends in a comma, so the record must still hold at least one other key.
  return raw === null ? without : without.replace(/^\{/, `{"${key}": ${raw},`);
};

/** Pulls the page down far enough to start a refresh, again if the first pull did not take (a busy machine). */
async function pullToRefresh(page: Page): Promise<void> {
  // A pull made while the page is still sliding in is not a pull on the page.
  await expect(page.locator('[data-route="/dash_screen"][data-phase="shown"]')).toBeVisible();
  for (let attempt = 0; attempt < 4; attempt++) {
    // The wait is set up before the gesture, so a request sent during the drag is not missed. Both
    // outcomes become a boolean, so a timeout after three seconds leads to the next attempt
    // instead of failing the test.
    const started = page.waitForRequest(DASHBOARD, { timeout: 3_000 }).then(
      () => true,
      () => false,
    );
    await page.mouse.move(200, 200);
    await page.mouse.down();
    // The 400 pixels are covered in 25 moves of 16 pixels each, so the page receives a continuous
    // drag, not a single jump.
    await page.mouse.move(200, 600, { steps: 25 });
    await page.mouse.up();
    // Returns as soon as the request has been sent, not when it is answered, so the caller can
    // still look for the placeholder.
    if (await started) return;
  }
  throw new Error('pulling down did not start a refresh');
}

/**
 * A locator is looked up anew at each assertion, so these helpers can be called before the tile or
 * line exists.
 */
const tileValue = (page: Page, label: string) => page.getByTestId(`tile-${label}`).locator('.tile-value');
const line = (page: Page, label: string) => page.getByTestId(`account-${label}`).locator('.value');

test.describe('home screen with the demo member', () => {
  test('the account card and the tiles show the record the server sent', async ({ page }) => {
    // The handler holds the request for two seconds. The picture is taken about 700 ms after the
    // placeholder appears, which falls inside that time.
    await page.route(DASHBOARD, async (route) => {
      // Slow enough to see (and photograph) the placeholder.
      await new Promise((r) => setTimeout(r, 2000));
      await route.continue();
    });
    // The wait has to begin before signing in, since the sign-in itself sets off the request. The
    // expectations below come from this very answer, so the test does not depend on fixed figures.
    const answer = page.waitForResponse(DASHBOARD);
    await signIn(page);
    await expect(page.getByTestId('dashboard-shimmer')).toBeVisible();
    await page.waitForTimeout(700); // let the page transition finish before the picture
    await page.screenshot({ path: 'screenshots/dashboard-loading.png' });
    const body = await (await answer).text();
    const record = (JSON.parse(body) as { Response: Array<Record<string, unknown>> }).Response[0];
    // "APB1" is shown as the server wrote it (4250.0 stays 4250.0), which JSON.parse would not keep.
    const apb1 = /"APB1"\s*:\s*(?:"([^"]*)"|([^,}\s]+))/.exec(body);

    await expect(page.getByTestId('account-card')).toBeVisible();
    await expect(page.locator('.account-name')).toHaveText(String(record.Name).toUpperCase());
    await expect(page.locator('.account-id')).toHaveText(/^ID: \S+$/);
    // Only the number 1 counts as active; a missing key, 0 or the text "1" would make the test
    // expect INACTIVE.
    await expect(page.getByTestId('status-badge')).toHaveText(
      record.packageActive === 1 ? 'ACTIVE' : 'INACTIVE',
    );
    await expect(line(page, 'Current Rank')).toHaveText(String(record.MyRank));
    await expect(line(page, 'Sponsor')).toHaveText(
      `${String(record.IntroName)} (${String(record.IntroId ?? 'N/A')})`,
    );
    await expect(line(page, 'Joined')).toHaveText(String(record.joinDate));

    // JSON.parse turns 4250.0 into 4250, so whole numbers get their ".0" back to match the tile,
    // while 12.5 stays "12.5". Counts such as the team sizes are compared without it.
    const plain = (n: unknown) => (Number.isInteger(n) ? `${String(n)}.0` : String(n));
    await expect(tileValue(page, 'Self Business')).toHaveText(plain(record.TodayLeftBV));
    await expect(tileValue(page, 'Team Business')).toHaveText(plain(record.CurrentgBV));
    // The two legs are added as numbers before formatting: 100 and 200 give 300, shown as "300.0".
    await expect(tileValue(page, 'Total Business')).toHaveText(
      plain(Number(record.TotalLeftBV) + Number(record.TotalRightBV)),
    );
    await expect(tileValue(page, 'Direct Team')).toHaveText(String(record.Direct));
    await expect(tileValue(page, 'Total Team')).toHaveText(String(record.Team));
    await expect(tileValue(page, 'My Total Income')).toHaveText(plain(record.TotalIncome));
    await expect(tileValue(page, 'Direct Income')).toHaveText(plain(record.DirectActivationlevelbonus));
    await expect(tileValue(page, 'Matching Income')).toHaveText(plain(record.SuperLevel));
    await expect(tileValue(page, 'Level Income')).toHaveText(plain(record.LevelIncome));
    // Group 1 holds a quoted value and group 2 a bare one. An absent key, a null and an empty text
    // all end up as '' and are expected as "0", while a bare 4250.0 is expected letter for letter.
    const royalty = apb1 === null || apb1[2] === 'null' ? '' : (apb1[1] ?? apb1[2]);
    await expect(tileValue(page, 'Royalty Income')).toHaveText(royalty === '' ? '0' : royalty);

    await expect(page.getByText('KYC Details Status')).toBeVisible();
    await expect(page.getByTestId('kyc-card').getByText('Pending')).toHaveCount(3);
    await page.screenshot({ path: 'screenshots/dashboard.png' });
  });

  test('six tiles and the bell open their routes; back shows the same record without a new fetch', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await signIn(page);
    await expect(page.getByTestId('account-card')).toBeVisible();
    // Counting starts once the card is visible, so the fetch made by the sign-in is left out and
    // the expected total at the end is 0.
    let fetches = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/BindDashboard')) fetches++;
    });
    const targets: Array<[string, string]> = [
      ['tile-Direct Team', '/myDirectTeam'],
      ['tile-Total Team', '/myDownline'],
      ['tile-Direct Income', '/selfIncome'],
      ['tile-Matching Income', '/differenceIncome'],
      ['tile-Level Income', '/leadershipIncome'],
      ['tile-Royalty Income', '/royaltyIncome'],
      ['bell-button', '/notificationScreen'],
    ];
    const name = await page.locator('.account-name').textContent();
    // Each round must end on the home screen before the next tile is clicked. The name is compared
    // with the one read before the first click.
    for (const [testId, route] of targets) {
      await page.getByTestId(testId).click();
      await expect(page).toHaveURL(new RegExp(`${route}$`));
      await page.goBack();
      await expect(page).toHaveURL(/\/dash_screen$/);
      await expect(page.locator('.account-name')).toHaveText(name ?? '');
    }
    // These four tiles lead nowhere: a click leaves the address on the home screen.
    for (const label of ['Self Business', 'Team Business', 'Total Business', 'My Total Income']) {
      await page.getByTestId(`tile-${label}`).click();
      await expect(page).toHaveURL(/\/dash_screen$/);
    }
    expect(fetches).toBe(0);
  });
});

test.describe('drawer', () => {
  test("header, every entry's target, and the drawer closed on the way back", async ({ page }) => {
    test.setTimeout(90_000); // two dozen round trips
    await signIn(page);
    await page.getByTestId('menu-button').click();
    const drawer = page.getByTestId('drawer');
    await expect(drawer).toBeVisible();
    await expect(page.getByTestId('drawer-header')).toContainText(`ID: ${DEMO_ID}`);
    await page.waitForTimeout(500); // the drawer's slide
    await page.screenshot({ path: 'screenshots/drawer.png' });

    // A null group marks an entry at the top level of the drawer. Several titles share a route,
    // for example 'My Invoice' and 'Activation Invoice', so the title is passed to the assertions
    // as their message to tell which entry failed.
    const entries: Array<[group: string | null, title: string, route: string]> = [
      [null, 'At a Glance', '/insights'],
      ['My Account', 'Update Profile', '/edit_profile'],
      ['My Account', 'KYC Document', '/wallet_screen'],
      ['My Account', 'Change Password', '/change_pass'],
      ['My Account', 'Address', '/addressScreen'],
      ['My Account', 'My Invoice', '/activationReport'],
      [null, 'Purchase', '/purchaseListing'],
      [null, 'New Registration', '/new-registration'],
      [null, 'Invite', '/invite'],
      [null, 'Order Report', '/orderReport'],
      [null, 'Activation Invoice', '/activationReport'],
      ['My Purchase', 'Self Re-Purchase Report', '/selfRePurchase'],
      ['My Purchase', 'Team Re-Purchase Report', '/teamRePurchase'],
      ['My Network', 'My Direct Team', '/myDirectTeam'],
      ['My Network', 'My Downline Team', '/myDownline'],
      ['My Network', 'My Downline Left-Right', '/myDownlineLeftRight'],
      ['My Network', 'Team Tree', '/teamTree'],
      ['My Incomes', 'Team Matching Income', '/selfRePurchase'],
      ['My Incomes', 'RePurchase Matching Income', '/teamRePurchase'],
      ['My Incomes', 'Direct Income Activation', '/leadershipIncome'],
      ['My Incomes', 'Level Income Activation', '/royaltyIncome'],
      ['My Incomes', 'Direct Repurchase Income', '/monthlyIncomeSalary'],
      ['My Incomes', 'Repurchase Level Income', '/monthlyIncomeSalary'],
      ['My Incomes', 'Rank & Reward', '/rankReward'],
      ['Communication', 'Tickets', '/gen_ticket_screen'],
      ['Communication', 'Inbox', '/inbox_screen'],
      ['Communication', 'Outbox', '/outbox_screen'],
    ];
    for (const [group, title, route] of entries) {
      const entry = drawer.getByTestId(`drawer-${title}`);
      // isVisible answers at once without waiting. The group title is clicked only when the entry
      // is hidden, so a group still expanded from the round before is left as it is.
      if (group && !(await entry.isVisible())) {
        // A group title only expands the group: it opens nothing.
        await drawer.getByTestId(`drawer-${group}`).click();
        await expect(page).toHaveURL(/\/dash_screen$/);
      }
      await entry.click();
      await expect(page, title).toHaveURL(new RegExp(`${route}$`));
      // While a screen's loader is up, back would close the loader, not the screen.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.goBack();
      await expect(page).toHaveURL(/\/dash_screen$/);
      // The entry closed the drawer: back shows the dashboard itself.
      await expect(drawer, title).toBeHidden();
      await page.getByTestId('menu-button').click();
      // The entry is visible again without another click on its group, so the expanded state
      // outlives closing the drawer. Waiting here also lets the drawer settle before the next
      // round asks isVisible.
      await expect(entry).toBeVisible();
    }

    // "Dashboard" only closes the drawer.
    await drawer.getByTestId('drawer-Dashboard').click();
    await expect(drawer).toBeHidden();
    await expect(page).toHaveURL(/\/dash_screen$/);
  });

  test('a member without a display name sees only "ID: " and the member ID in the header', async ({
    page,
  }) => {
    // The login answer is the one changed here, so the route must be in place before the sign-in
    // form is sent.
    await page.route('**/api/VELM/Login', async (route) => {
      const res = await route.fetch();
      const body = (await res.text()).replace(/"CustomerName"\s*:\s*"[^"]*"/, '"CustomerName": ""');
      await route.fulfill({ response: res, body });
    });
    await signIn(page);
    await page.getByTestId('menu-button').click();
    const header = page.getByTestId('drawer-header');
    // A string given to toHaveText must match the whole text, so any leftover name or placeholder
    // in the header would fail, which the toContainText of the drawer test above would let pass.
    await expect(header).toHaveText(`ID: ${DEMO_ID}`);
  });

  test('logout: "Cancel" changes nothing; "OK" signs out and back does not return', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('drawer-Logout').click();
    const dialog = page.locator('ion-alert').filter({ hasText: 'Logout?' });
    await expect(dialog.getByText('Are you sure want to logout?')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'screenshots/logout-dialog.png' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The first dialog must be gone from the page before the entry is clicked again; otherwise it
    // could cover the drawer and the locator below could find two dialogs.
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/dash_screen$/);

    // The menu button is not pressed again: cancelling leaves the drawer open with its entry
    // within reach.
    await page.getByTestId('drawer-Logout').click();
    await page
      .locator('ion-alert')
      .filter({ hasText: 'Logout?' })
      .getByRole('button', { name: 'OK' })
      .click();
    await expect(page).toHaveURL(/\/login_sc$/);
    await expect(page.getByTestId('login-sign-in')).toBeVisible();
    await page.goBack();
    await expect(page).not.toHaveURL(/\/dash_screen$/);
    // The address alone would not show whether the old screen is still mounted, so the member's
    // card must be absent from the document as well.
    await expect(page.getByTestId('account-card')).toHaveCount(0);

    // Nobody is stored any more: a fresh start lands on the login screen.
    await page.goto('/');
    await expect(page).toHaveURL(/\/login_sc$/, { timeout: 15_000 });
  });
});

test.describe('odd dashboard answers', () => {
  const cases: Array<{ name: string; edit: (r: string) => string; check: (page: Page) => Promise<void> }> = [
    {
      name: '"packageActive" 1 shows ACTIVE',
      edit: setKey('packageActive', '1'),
      check: (page) => expect(page.getByTestId('status-badge')).toHaveText('ACTIVE'),
    },
    {
      name: '"packageActive" 0 shows INACTIVE',
      edit: setKey('packageActive', '0'),
      check: (page) => expect(page.getByTestId('status-badge')).toHaveText('INACTIVE'),
    },
    {
      name: '"packageActive" absent shows INACTIVE',
      edit: setKey('packageActive', null),
      check: (page) => expect(page.getByTestId('status-badge')).toHaveText('INACTIVE'),
    },
    {
      name: '"IntroId" null shows N/A in the sponsor line',
      // The inner setKey runs first. Fixing the sponsor's name as well makes the whole line
      // predictable, whatever the server sent.
      edit: (r) => setKey('IntroId', 'null')(setKey('IntroName', '"Asha Rao"')(r)),
      check: (page) => expect(line(page, 'Sponsor')).toHaveText('Asha Rao (N/A)'),
    },
    {
      name: '"APB1" absent shows a royalty income of 0',
      edit: setKey('APB1', null),
      check: (page) => expect(tileValue(page, 'Royalty Income')).toHaveText('0'),
    },
    {
      name: '"TotalLeftBV" 100.5 and "TotalRightBV" 200 give a total business of 300.5',
      // Both legs are replaced, so the sum is exact: 100.5 + 200 = 300.5.
      edit: (r) => setKey('TotalLeftBV', '100.5')(setKey('TotalRightBV', '200')(r)),
      check: (page) => expect(tileValue(page, 'Total Business')).toHaveText('300.5'),
    },
    {
      name: '"Activationdt" empty hides the "Activated" line; "joinDate" empty still shows "Joined"',
      edit: (r) => setKey('Activationdt', '""')(setKey('joinDate', '""')(r)),
      check: async (page) => {
        // A count of 0 means the line is not rendered at all, while the next check needs the line
        // to exist with an empty value.
        await expect(page.getByTestId('account-Activated')).toHaveCount(0);
        await expect(line(page, 'Joined')).toHaveText('');
      },
    },
  ];
  for (const { name, edit, check } of cases) {
    test(name, async ({ page }) => {
      // The route goes in before the sign-in, so the very first record the app receives is already
      // the edited one.
      await page.route(DASHBOARD, editFirstRecord(edit));
      await signIn(page);
      await expect(page.getByTestId('account-card')).toBeVisible();
      await check(page);
    });
  }

  test('an envelope with several records shows the first', async ({ page }) => {
    await page.route(DASHBOARD, async (route) => {
      const res = await route.fetch();
      const body = await res.text();
      const start = body.indexOf('{', body.indexOf('"Response"'));
      const end = body.indexOf('}', start) + 1;
      // Both records are copies of the same real one and differ only in their name, so the name on
      // the card tells which was used.
      const first = setKey('Name', '"First Record"')(body.slice(start, end));
      const second = setKey('Name', '"Second Record"')(body.slice(start, end));
      await route.fulfill({
        response: res,
        body: `${body.slice(0, start)}${first}, ${second}${body.slice(end)}`,
      });
    });
    await signIn(page);
    await expect(page.locator('.account-name')).toHaveText('FIRST RECORD');
  });

  // No answer (or an unreadable one) is a failure, told apart from a refusal ("Status" false).
  const failures: Array<{ name: string; answer: (route: Route) => Promise<void>; failed: boolean }> = [
    { name: 'a "Team" of 5.0 (unreadable)', answer: editFirstRecord(setKey('Team', '5.0')), failed: true },
    { name: 'a failed request', answer: (route) => route.abort('connectionfailed'), failed: true },
    {
      name: 'status false',
      answer: (route) => route.fulfill({ json: { Status: false, Message: 'No', Response: [] } }),
      failed: false,
    },
  ];
  // Each kind of failure yields two tests: one where an earlier record exists to fall back on, and
  // one where nothing has been loaded yet.
  for (const { name, answer, failed } of failures) {
    test(`a refresh with ${name} shows the placeholder, then the earlier record`, async ({ page }) => {
      let calls = 0;
      await page.route(DASHBOARD, async (route) => {
        // The first request gets the real answer, so there is a record to keep. Later ones wait
        // 1.5 seconds before failing, which keeps the placeholder up long enough to be seen.
        if (++calls === 1) return route.continue();
        await new Promise((r) => setTimeout(r, 1500));
        return answer(route);
      });
      await signIn(page);
      await expect(page.getByTestId('account-card')).toBeVisible();
      // Name and team count are read before the pull, because they are what must come back once
      // the refresh has failed.
      const before = await page.locator('.account-name').textContent();
      const team = await tileValue(page, 'Total Team').textContent();
      await pullToRefresh(page);
      await expect(page.getByTestId('dashboard-shimmer')).toBeVisible();
      await expect(page.getByTestId('account-card')).toBeVisible();
      await expect(page.locator('.account-name')).toHaveText(before ?? '');
      await expect(tileValue(page, 'Total Team')).toHaveText(team ?? '');
      // The member is told the figures are the earlier ones.
      await expect(page.getByTestId('stale-banner')).toHaveCount(failed ? 1 : 0);
      // One request for the sign-in and one for the pull: the app does not repeat a failed refresh
      // on its own.
      expect(calls).toBe(2);
    });

    const shown = failed ? 'the failed state' : '"No data available"';
    test(`a first load with ${name} shows ${shown}`, async ({ page }) => {
      await page.route(DASHBOARD, answer);
      await signIn(page);
      // The two outcomes exclude each other, so each branch also checks that the other message is
      // absent.
      if (failed) {
        await expect(page.getByTestId('load-failed')).toContainText('The data could not be loaded.');
        await expect(page.getByText('No data available')).toHaveCount(0);
      } else {
        await expect(page.getByText('No data available')).toBeVisible();
        await expect(page.getByTestId('load-failed')).toHaveCount(0);
      }
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  test('Retry after a failed first load asks again and shows the record', async ({ page }) => {
    let calls = 0;
    // Only the first request fails. The second can come only from the Retry button, and the count
    // at the end confirms that nothing else asked.
    await page.route(DASHBOARD, (route) =>
      ++calls === 1 ? route.abort('internetdisconnected') : route.continue(),
    );
    await signIn(page);
    await expect(page.getByTestId('load-failed')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('account-card')).toBeVisible();
    await expect(page.getByTestId('load-failed')).toHaveCount(0);
    expect(calls).toBe(2);
  });

  test('Retry on the banner after a failed refresh loads the record again and the banner goes', async ({
    page,
  }) => {
    let calls = 0;
    // Request 1 passes through, request 2 fails, and from request 3 on the member has a new name.
    // The new name shows that Retry loaded a fresh record and did not merely hide the banner over
    // the old one.
    await page.route(DASHBOARD, (route) =>
      ++calls === 2
        ? route.abort('internetdisconnected')
        : calls === 1
          ? route.continue()
          : editFirstRecord(setKey('Name', '"Renamed Member"'))(route),
    );
    await signIn(page);
    await expect(page.getByTestId('account-card')).toBeVisible();
    await pullToRefresh(page);
    await expect(page.getByTestId('stale-banner')).toBeVisible();
    await page.getByTestId('stale-banner').getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('.account-name')).toHaveText('RENAMED MEMBER');
    await expect(page.getByTestId('stale-banner')).toHaveCount(0);
    expect(calls).toBe(3);
  });

  test('a refresh that succeeds shows the new record', async ({ page }) => {
    let calls = 0;
    // The second answer differs in its name, so an unchanged card cannot pass for a successful
    // refresh.
    await page.route(DASHBOARD, (route) =>
      ++calls === 1 ? route.continue() : editFirstRecord(setKey('Name', '"Renamed Member"'))(route),
    );
    await signIn(page);
    await expect(page.getByTestId('account-card')).toBeVisible();
    await pullToRefresh(page);
    await expect(page.locator('.account-name')).toHaveText('RENAMED MEMBER');
  });
});
