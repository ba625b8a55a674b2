/**
 * The API road in both shells: in the `web` project the page reads answers through `fetch`, in the
 * `native` project through the simulated Android shell (`support/android_bridge.ts`), where
 * Capacitor's HTTP plugin hands back JSON decoded and re-encoded (`1500.0` arrives as `1500`).
 * The comparisons open the same screen on the other road beside it, in a second browser context.
 */
import { readFileSync } from 'node:fs';

import type { Browser, Locator, Page } from '@playwright/test';

import { AndroidShell, SECURE_PREFIX } from './support/android_bridge';
import {
  DEMO_MEMBER,
  expect,
  expectRoute,
  gotoRoute,
  loginRecord,
  seedSignedInMember,
  type Shell,
  test,
  toast,
  topPage,
} from './support/app';
import { answer, envelope } from './support/requests';

/**
 * A relative path, so it resolves against the directory the run starts in. The KYC test uploads
 * this picture and reads it again to compare the stored bytes.
 */
const PICTURE = 'assets/images/doc.png';

// This hook sees the fixtures of the test that just ended, so a page error fails a test whose own
// assertions all held. In the browser project there is no shell, and `?? []` lets the second check
// pass.
test.afterEach(({ pageErrors, androidShell }) => {
  expect(pageErrors).toEqual([]);
  // Every plugin call the app made reached a plugin method the shell registers.
  expect(androidShell?.unanswered ?? []).toEqual([]);
});

/** A browser context on the other road than the test's own page, signed in as the demo member. */
async function otherRoad(browser: Browser, baseURL: string, shell: Shell): Promise<Page> {
  // `baseURL` lets the page open relative routes on the same server as the test's own page. The
  // caller owns the new context and has to close it.
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  // `shell` names the road of the test itself, so the condition is the reverse of what is built: a
  // browser test gets an Android page beside it, an Android test a plain one. The shell goes into
  // the context before a page exists, so it is in place when the app loads.
  if (shell === 'browser') await AndroidShell.install(context, baseURL);
  const page = await context.newPage();
  await seedSignedInMember(page);
  return page;
}

/**
 * Returns one flat list, row after row, without waiting for anything: on a table not yet filled it
 * gives an empty or short list. Callers first wait for a sign that the data came, such as the
 * count line.
 */
const cells = (page: Page) => topPage(page).locator('[role=row] [role=cell]').allInnerTexts();
const countLine = (page: Page) => topPage(page).getByTestId('report-count');

test('signs in through the login screen; the token goes to the protected store only', async ({
  page,
  androidShell,
}) => {
  // No member is seeded here, so the app starts signed out and has to come to the login screen by
  // itself. That first load gets a longer limit of 15 seconds.
  await page.goto('/');
  await expectRoute(page, '/login_sc', 15_000);
  await page.locator('[data-testid=login-user-id] input').fill(DEMO_MEMBER.userId);
  await page.locator('[data-testid=login-password] input').fill(DEMO_MEMBER.password);
  await page.getByTestId('login-sign-in').click();
  await expectRoute(page, '/dash_screen');
  if (androidShell) {
    // Writes persist in the background, as `SharePref` promises its callers.
    const stored = () => JSON.parse(androidShell.secure.get(`${SECURE_PREFIX}UserKey`) ?? '""') as string;
    // Until the background write lands, the store holds no run of 16 characters to match, so the
    // poll keeps reading. The token may be read for comparison after this has passed.
    await expect.poll(stored).toMatch(/\S{16,}/);
    const token = stored();
    // Searches by substring, so a token wrapped in a longer stored value is found too. It runs
    // after the protected write was seen; before that there would be no token to search for.
    expect([...androidShell.preferences.values()].filter((v) => v.includes(token))).toEqual([]);
    // Shows that the login went through the HTTP plugin. The pattern is tied to the end of the
    // URL, so the host in front of the path does not matter.
    expect(androidShell.callsOf('CapacitorHttp', 'request').map((c) => c.options.url)).toContainEqual(
      expect.stringMatching(/\/api\/VELM\/Login$/),
    );
  }
});

test.describe('reads the same on both roads', () => {
  const screens: readonly [route: string, read: (page: Page) => Promise<unknown>][] = [
    ['/dash_screen', (page) => topPage(page).locator('ion-content').innerText()],
    // Variant A (count line and placeholder), its amounts as texts.
    ['/selfIncome', cells],
    // Variant A with reals that must carry a fraction.
    ['/teamRePurchase', cells],
    // Variant B.
    ['/orderReport', cells],
    ['/myDirectTeam', cells],
  ];
  // The tests are registered while the file loads, one per row of the table and titled with its
  // route, so a difference on one screen does not hide the others.
  for (const [route, read] of screens) {
    test(route, async ({ page, browser, baseURL, shell }) => {
      await seedSignedInMember(page);
      const other = await otherRoad(browser, baseURL ?? '', shell);
      const shown: unknown[] = [];
      // The order fixes the meaning of the results: `shown[0]` is the test's own road, `shown[1]`
      // the other one.
      for (const each of [page, other]) {
        await gotoRoute(each, route);
        // The reports share this count line and the dashboard has none, hence the two ways of
        // waiting. Without the wait `read` could catch a half-drawn screen, as it takes what is
        // there at that moment.
        if (route !== '/dash_screen') await expect(countLine(each)).toHaveText(/^\d+ records found$/);
        // The dashboard is drawn once its record came: the member's customer code shows.
        else await expect(topPage(each).getByText('VC700014').first()).toBeVisible();
        shown.push(await read(each));
      }
      // Two blank screens would be equal as well, so the comparison needs a minimum of content.
      // For a list of cells `String` joins the texts with commas, and an empty list has length 0.
      expect(String(shown[0]).length).toBeGreaterThan(20);
      expect(shown[0]).toEqual(shown[1]);
      // Closing the context that `otherRoad` handed over closes its page with it.
      await other.context().close();
    });
  }
});

/** The amounts as the server writes them: reals always with a fraction. */
const repurchase = (orderId: string) =>
  `{"OrderId":"${orderId}","OrderDate":"2025-02-01","MobileNo":"9800000001","SubTotal":1500.0,` +
  `"TotalAmount":1500.0,"OrderStatus":"Delivered","PaymentMode":"Wallet","DeliveryType":"Home","totItems":1,` +
  `"direction":"Left","Fullname":"Asha Rao","Mobilenumber":"9800000002","TotalBV":150.0,` +
  `"PaymentMode1":"Wallet","customercode":"VC700099","levels":2}`;
/**
 * Written out as text because `JSON.stringify` would turn 1500.0 into 1500 and lose the fraction
 * the test is about. SubTotal and TotalAmount differ on purpose of the check: 1500.0 plus 18
 * percent is 1770.0, so showing the wrong one would be noticed.
 */
const summary =
  `{"OrderId":"VORX10000042","OrderDate":"12/05/2026 10:15","MobileNo":"9800000001","SubTotal":1500.0,` +
  `"TotalAmount":1770.0,"OrderStatus":"Delivered","DeliveryType":"Home","totItems":1,"DelAddress":null,` +
  `"Fullname":"Asha Rao","TotalBV":120.0,"PaymentMode":"Wallet","Ordertype":"Self","CustomerCode":"VC1",` +
  `"OrderPromoterType":"Member","CustomerName":"Asha Rao","CustomerIP":"10.0.0.1","DeliveryCharge":0,"tax":18,` +
  `"DiscountAmount":0,"PaymentStatus":"Paid"}`;
/**
 * Quantity is the real 1.0 here, while `totItems` in the summary is the integer 1; the products
 * tab is expected to show the former with its fraction.
 */
const item =
  `{"Path":null,"ProductCode":"P1","ProductTitle":"Herbal Soap","UnitRate":1500.0,"Quantity":1.0,` +
  `"TotalPrice":1500.0,"BV":12.0,"RetailerId":"R1","OrderId":"VORX10000042","ProductMRP":1600.0}`;

test('a re-purchase order of 1500.0 with one item of quantity 1.0 shows "1500.0" and "1.0"', async ({
  page,
}) => {
  await seedSignedInMember(page);
  // The answer is set before the route opens, so the first request of the report already meets it.
  await answer(page, 'TeamRePurchaseReport', envelope(`[${repurchase('VORX1')},${repurchase('VORX2')}]`));
  await gotoRoute(page, '/teamRePurchase');
  await expect(countLine(page)).toHaveText('2 records found');
  const row = topPage(page).locator('[role=row][aria-rowindex="2"] [role=cell]');
  // The last cell comes from `levels`, written as the integer 2, and must stay "2", while 1500.0
  // and 150.0 keep their fraction. Adding a decimal to all numbers would therefore fail here, just
  // as dropping it would.
  await expect(row).toHaveText(['1', 'VC700099', 'Asha Rao', '2025-02-01', '1500.0', '150.0', '2']);

  await answer(page, 'ViewSelfRePurchaseOrderDetails', envelope(`[${summary}]`));
  await answer(page, 'ViewSelfRePurchaseOrderItemDetails', envelope(`[${item}]`));
  await gotoRoute(page, '/orderReport');
  // The two answers above replace the details, not the list of orders. Whichever order stands
  // first is opened, and its details are the fixed ones whatever its number.
  await topPage(page).getByRole('button', { name: /VORX/ }).first().click();
  // `hasText` matches part of a row's text, so the label picks the row and the value is then read
  // from its own element.
  const info = (label: string) =>
    topPage(page).locator('.od-info-row', { hasText: label }).locator('.od-value');
  await expect(info('Order subtotal')).toHaveText('₹1500.0 (excl tax)');
  await topPage(page).getByRole('tab', { name: 'Products' }).click();
  // A list as expected value also fixes the number of matches: exactly one product line may be
  // shown.
  await expect(topPage(page).locator('.od-qty')).toHaveText(['Qty: 1.0']);
});

test('the shop lists products and adds one to the cart', async ({ page, shell }) => {
  // A cart of its own per road: the shop's own tests count the carts of their members.
  const member = shell === 'android' ? 'VM100422' : 'VM100421';
  // The login record is fetched over the API and seeded, so the test does not pass through the
  // login form again.
  await seedSignedInMember(page, await loginRecord(page.request, member, 'Member@1234'));
  await gotoRoute(page, '/purchaseListing');
  await topPage(page).getByRole('textbox', { name: 'Search products' }).fill('groundnut');
  // The product code picks the card, so other products that match the search term cannot be
  // clicked by mistake.
  const card = topPage(page).locator('[data-testid=product-card][data-code="VP1012"]');
  await card.click();
  await page.getByTestId('product-sheet').getByTestId('sheet-add').click();
  // Several snack bars can be in the page at once; the last in document order is the one checked.
  await expect(page.locator('ion-toast[data-testid=snackbar]').last()).toContainText(
    'Cold Pressed Groundnut Oil added to your cart',
  );
});

test('a support ticket (a JSON post) is sent and answered', async ({ page }) => {
  await seedSignedInMember(page);
  await gotoRoute(page, '/gen_ticket_screen');
  const field = (label: string) => topPage(page).getByRole('textbox', { name: label, exact: true });
  await field('Subject').fill('Native road');
  await field('Message').fill('Sent through the shell.');
  await topPage(page).getByRole('button', { name: 'SUBMIT TICKET', exact: true }).click();
  // The message is read from the toast element's property, not from drawn text. With no toast yet
  // `evaluateAll` gives an empty list, so the poll goes on, and `toContain` then wants one message
  // equal to the whole text.
  await expect
    .poll(() => toast(page, 'success').evaluateAll((ts) => ts.map((t) => (t as HTMLIonToastElement).message)))
    .toContain('Request Submitted');
  await expectRoute(page, '/dash_screen');
});

test('a change of password signs the member in with the new token, which no console line shows', async ({
  page,
  shell,
  tokens,
  androidShell,
}) => {
  // One member per road, so the two projects never change the same password.
  const member = await loginRecord(
    page.request,
    shell === 'android' ? 'VM100412' : 'VM100411',
    'Member@1234',
  );
  // Seeded with the record just fetched, so `member.UserKey` is the token from before the change.
  // The later check needs it to tell a new token from the old one.
  await seedSignedInMember(page, member);
  await gotoRoute(page, '/change_pass');
  const field = (label: string) => topPage(page).getByRole('textbox', { name: label, exact: true });
  await field('Current Password').fill('Member@1234');
  // Nothing here sets the password back to Member@1234, and `loginRecord` above needs that one to
  // sign in. The member therefore belongs to this test alone.
  await field('New Password').fill('Fresh@5678');
  await field('Confirm Password').fill('Fresh@5678');
  await topPage(page).getByRole('button', { name: 'Change Password', exact: true }).click();
  await expect
    .poll(() => toast(page, 'success').evaluateAll((ts) => ts.map((t) => (t as HTMLIonToastElement).message)))
    .toContain('Password changed successfully');
  await expectRoute(page, '/dash_screen');
  // The answer's new token is among those the console check looks for.
  await expect.poll(() => tokens.filter((t) => t !== member.UserKey).length).toBeGreaterThan(0);
  if (androidShell) {
    const stored = JSON.parse(androidShell.secure.get(`${SECURE_PREFIX}UserKey`) ?? '""') as string;
    expect(tokens).toContain(stored);
  }
});

/** Picks `file` for the picker `opener` opens: the browser's file chooser, or the shell's camera plugin. */
async function pickPicture(
  page: Page,
  shell: AndroidShell | null,
  opener: Locator,
  file: string,
): Promise<void> {
  await opener.click();
  // The class marks a modal that is presented, so a modal element that is in the page but hidden
  // does not match.
  const sheet = page.locator('ion-modal.show-modal');
  await expect(sheet.getByText('Select Image Source')).toBeVisible();
  if (shell) {
    // The shell has to know the file before the tap, because the tap is what makes the app ask the
    // camera plugin for a picture.
    shell.willPick(file);
    await sheet.getByRole('button', { name: 'Gallery' }).click();
  } else {
    // The wait starts before the click and is awaited after it. Awaited at once it would block the
    // click that opens the chooser; started after the click it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(file);
  }
  // Returns once the sheet has gone, so that it cannot cover the control the caller uses next.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

test('a KYC update with pictures (a form upload) is sent and stored', async ({
  page,
  shell,
  androidShell,
}) => {
  // The update is stored on the server, so each road has a member of its own and the two projects
  // do not overwrite each other's record.
  const member = await loginRecord(
    page.request,
    shell === 'android' ? 'VM100442' : 'VM100441',
    'Member@1234',
  );
  await seedSignedInMember(page, member);
  await gotoRoute(page, '/wallet_screen');
  const field = (label: string) => topPage(page).getByRole('textbox', { name: label, exact: true });
  // Waits until the form accepts input before anything is picked or typed.
  await expect(field('PAN Number')).toBeEnabled();
  await pickPicture(page, androidShell, topPage(page).getByTestId('avatar-picker'), PICTURE);
  await field('PAN Number').fill('KLMNO4321P');
  // The type is chosen before the number is typed, because the number field is then looked up by a
  // label that names the chosen type.
  await topPage(page).getByTestId('kyc-identity-type').click();
  await page.locator('ion-popover').getByRole('radio', { name: 'Voter Id' }).click();
  await field('Enter Voter Id No').fill('VTR7654321');
  await pickPicture(
    page,
    androidShell,
    topPage(page).getByTestId('kyc-doc-kyc_0').getByRole('button', { name: 'Upload PAN Card' }),
    PICTURE,
  );
  await field('IFSC Code').fill('SBIN0004321');
  await topPage(page).getByRole('button', { name: 'UPDATE KYC', exact: true }).click();
  await expect
    .poll(() => toast(page, 'success').evaluateAll((ts) => ts.map((t) => (t as HTMLIonToastElement).message)))
    .toContain('KYC Updated');

  // Asks the server directly through the test's request client, not through the app or the shell's
  // plugin. What is checked is therefore the stored record, in the same way on both roads.
  const kyc = await page.request.post('/api/VELM/KYCView', {
    data: { UserId: member.CustomerCode, Token: '' },
  });
  const stored = ((await kyc.json()) as { Response: Record<string, string>[] }).Response[0];
  expect(stored.Pancard).toBe('KLMNO4321P');
  const document = await page.request.get(`/RetailerDocs/${stored.PanDoc}`);
  // Compares the whole file, so a picture cut short or changed by text encoding on the way would
  // show. Base64 turns both sides into plain strings that can be compared.
  expect((await document.body()).toString('base64')).toBe(readFileSync(PICTURE).toString('base64'));
  if (androidShell) {
    const sent = androidShell
      .callsOf('CapacitorHttp', 'request')
      .find((c) => String(c.options.url).endsWith('/KYCUpdate'));
    // The plugin receives the form as URL-encoded text, which is parsed back here. If no such call
    // was made, `sent` is undefined, the parsed text has no PanNo, and the check fails with null
    // instead of throwing.
    expect(new URLSearchParams(String(sent?.options.data)).get('PanNo')).toBe('KLMNO4321P');
  }
});

test.describe('the Android shell', () => {
  test.skip(({ shell }) => shell !== 'android', "the Android shell's own behaviour");

  test('the back key closes a dropdown, the loader, the page, the drawer, and at the root leaves the app', async ({
    page,
    androidShell,
  }) => {
    // The group is skipped outside the Android project, so the shell is present here and the
    // assertion holds.
    const shell = androidShell!;
    // A promise runs its executor at once, so `release` is the real resolver as soon as `until`
    // below has been built; the empty function just gives the variable a first value.
    let release = () => undefined as void;
    // The balance answer is held until `release` is called. That keeps the loader open long enough
    // for the back key to be pressed while the request still runs.
    shell.answer({
      matches: (url) => url.pathname.endsWith('/GetIncomeBalance'),
      body: '{"Status":true,"Response":[{"balance":11}]}',
      until: new Promise<void>((resolve) => (release = resolve)),
    });
    await seedSignedInMember(page);
    await gotoRoute(page, '/withdrawal_request_screen');
    const popover = page.locator('ion-popover.box-dropdown-popover');
    const wallet = topPage(page).locator('ion-select', {
      has: page.getByRole('button', { name: /^Wallet, / }),
    });

    // A dropdown (an overlay, as a dialog or a sheet) closes first; the page stays.
    await wallet.click();
    await expect(popover).toBeVisible();
    await shell.pressBack();
    await expect(popover).toHaveCount(0);
    await expectRoute(page, '/withdrawal_request_screen');

    // The loader of a balance look-up closes; the page stays.
    await wallet.click();
    await popover.getByRole('radio', { name: 'Income Wallet', exact: true }).click();
    // The back key goes to the newest overlay: the dropdown first, until it has gone.
    await expect(popover).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await shell.pressBack();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectRoute(page, '/withdrawal_request_screen');
    // Let go after the loader was closed by the key, not by the answer. The request is finished
    // before the test moves on to leave the page.
    release();

    // Then the page.
    await shell.pressBack();
    await expectRoute(page, '/dash_screen');

    // The drawer closes before the root page is left.
    await page.getByTestId('menu-button').click();
    const menu = page.locator('ion-menu');
    // `isOpen` is a method of the menu element that returns a promise, so it is called in the page
    // and polled until the drawer is open.
    await expect.poll(() => menu.evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
    await shell.pressBack();
    await expect(menu).not.toHaveClass(/show-menu/);
    // The press that closed the drawer must not count as leaving the app as well.
    expect(shell.exits).toBe(0);

    // At the root the app is left: App.exitApp reaches the shell.
    await shell.pressBack();
    await expect.poll(() => shell.exits).toBe(1);
    expect(shell.callsOf('App', 'exitApp')).toHaveLength(1);
  });

  test('the status bar takes the colour of the app bar of each page that comes on top', async ({
    page,
    androidShell,
  }) => {
    const shell = androidShell!;
    // The newest colour the shell was given, or undefined before the first one. It is polled below
    // because the app sends the colour some time after the page is drawn.
    const painted = () => shell.statusBarColours.at(-1);
    /** The drawn colour of the top page's app bar, as the browser computes it. */
    const drawn = (selector: string, property: string) =>
      topPage(page)
        .locator(selector)
        .first()
        .evaluate((el, name) => getComputedStyle(el).getPropertyValue(name).trim(), property);
    /** "rgb(18, 18, 18)" as "#121212". */
    const hex = (css: string) =>
      '#' +
      (css.match(/\d+/g) ?? [])
        .slice(0, 3)
        .map((n) => Number(n).toString(16).padStart(2, '0'))
        .join('');

    await page.goto('/');
    await expectRoute(page, '/login_sc', 15_000);
    const login = hex(
      await page.locator('.velmora-safe-area').evaluate((el) => getComputedStyle(el).backgroundColor),
    );
    await expect.poll(painted).toBe(login);

    await seedSignedInMember(page);
    await gotoRoute(page, '/dash_screen');
    const dashboard = hex(await drawn('header', 'background-color'));
    await expect.poll(painted).toBe(dashboard);

    await gotoRoute(page, '/selfIncome');
    // `--background` is a custom property, which the browser returns as it was written and not as
    // "rgb(...)". It is therefore put in lower case instead of going through `hex`.
    const report = (await drawn('ion-header ion-toolbar', '--background')).toLowerCase();
    await expect.poll(painted).toBe(report);
    // Three pages, three colours: the login's page background, the dashboard's bar, a report's toolbar.
    expect(new Set([login, dashboard, report]).size).toBe(3);
  });

  test('content stays clear of the status bar and the navigation bar', async ({ page }) => {
    const [top, bottom] = [24, 48];
    const cdp = await page.context().newCDPSession(page);
    // Sets what the CSS `env(safe-area-inset-*)` values give in the page, over Chromium's
    // debugging protocol. A desktop browser reports zero for them otherwise.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top, bottom, left: 0, right: 0 } });
    const height = page.viewportSize()!.height;
    const box = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!;
    // With a viewport 915 high, for example, a box has to start at 24 or lower down and end at 867
    // or higher up.
    const clear = async (what: string, locator: ReturnType<Page['locator']>) => {
      const b = await box(locator);
      expect(b.y, `${what} under the status bar`).toBeGreaterThanOrEqual(top);
      expect(b.y + b.height, `${what} under the navigation bar`).toBeLessThanOrEqual(height - bottom);
    };

    await seedSignedInMember(page, await loginRecord(page.request, 'VM100423', 'Member@1234'));
    await gotoRoute(page, '/dash_screen');
    await clear('the dashboard bar', page.getByTestId('menu-button'));
    await page.getByTestId('menu-button').click();
    const drawer = page.locator('ion-menu');
    await expect.poll(() => drawer.evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
    // The head's colour runs under the status bar; what it holds does not.
    await clear('the drawer head', drawer.getByTestId('drawer-header').getByRole('img', { name: 'Velmora' }));
    // Scrolled to the lower end of its scroll area, the entry lies as near to the navigation bar
    // as it can get, which is the case worth measuring.
    await drawer.getByTestId('drawer-Logout').evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await clear('the drawer foot', drawer.getByTestId('drawer-Logout'));

    await gotoRoute(page, '/selfIncome');
    await clear('a report title', topPage(page).locator('ion-title'));

    await gotoRoute(page, '/purchaseListing');
    await topPage(page).getByRole('textbox', { name: 'Search products' }).fill('groundnut');
    await topPage(page).locator('[data-testid=product-card][data-code="VP1012"]').click();
    const sheet = page.getByTestId('product-sheet');
    await expect(sheet.getByTestId('sheet-add')).toBeInViewport({ ratio: 1 });
    await page.waitForTimeout(600); // the sheet's rise
    await clear('the sheet', sheet.getByTestId('sheet-add'));
    await sheet.getByTestId('sheet-add').click();
    const snack = page.locator('ion-toast[data-testid=snackbar]').last();
    await expect(snack).toBeVisible();
    // `boundingBox` gives the position of the moment, so the snack bar gets time to reach its
    // place before it is measured.
    await page.waitForTimeout(400);
    await clear('a snack bar', snack.locator('.toast-wrapper'));
  });

  test('a focused field low on a form is scrolled above the on-screen keyboard', async ({ page }) => {
    await seedSignedInMember(page);
    await gotoRoute(page, '/gen_ticket_screen');
    const message = topPage(page).getByRole('textbox', { name: 'Message', exact: true });
    await message.focus();
    const { width, height } = page.viewportSize()!;
    const field = (await message.boundingBox())!;
    // The keyboard rises: the shell's web view is resized to what is left above it.
    const left = Math.round(field.y - 40);
    await page.setViewportSize({ width, height: left });
    await expect
      .poll(async () => {
        const box = (await message.boundingBox())!;
        // A tall message box may not fit into the smaller view, so its first 60 pixels are enough.
        // The box is measured anew on each try because the scrolling takes time.
        return box.y >= 0 && box.y + Math.min(box.height, 60) <= left;
      })
      .toBe(true);
    // The resize must not take the focus away, as on a device that would close the keyboard again.
    await expect(message).toBeFocused();
    await page.setViewportSize({ width, height });
  });
});
