/**
 * The older forms: the support ticket, the INR and crypto deposits, the ID activation and the
 * withdrawal. A success replaces every screen with the dashboard; a refusal shows the server's
 * message and keeps the form as typed; no answer says the app cannot tell whether it arrived, and keeps it as typed.
 */
import { readFileSync } from 'node:fs';

import type { Page, Request } from '@playwright/test';

import { ANSWER_LOST } from '@/utils/feedback_texts';

import {
  expect,
  expectRoute,
  gotoRoute,
  loginRecord,
  pressBackKey,
  seedSignedInMember,
  test,
  titleOf,
  toast,
  topPage,
} from './support/app';
import { countLoaders, expectLoaders, openCountingLoaders } from './support/loaders';
import { answer, endpointUrl } from './support/requests';

/**
 * Relative to the folder the tests run from, like the receipt path below, so both depend on
 * starting the run at the project root.
 */
const SCREENSHOTS = 'screenshots';
/**
 * Serves twice in the receipt test: handed to the file picker and read from disk, so the Base64
 * expected there comes from the same bytes the app received.
 */
const RECEIPT = 'assets/images/doc.png';

/**
 * Searches the top page only, because the dashboard stays in the document under an open form. The
 * label is a plain string matched whole, so the brackets and dollar sign of "Balance($)" need no
 * escaping. The locator is resolved again at each use.
 */
const field = (page: Page, label: string) => topPage(page).getByRole('textbox', { name: label, exact: true });
/**
 * The exact match is case-sensitive and covers the whole caption, so "SUBMIT" does not also find
 * "SUBMIT TICKET".
 */
const button = (page: Page, caption: string) =>
  topPage(page).getByRole('button', { name: caption, exact: true });

/**
 * Insists on exactly one toast of the kind before reading its message. A test that expects two
 * failures in a row therefore has to dismiss the first; otherwise the count could be 2, or the old
 * toast could be read in place of the new one.
 */
async function expectToast(page: Page, kind: 'success' | 'failure', message: string): Promise<void> {
  await expect(toast(page, kind)).toHaveCount(1);
  await expect(toast(page, kind)).toHaveJSProperty('message', message);
}

/** Lets field labels and page slides finish their animations before a screenshot. */
async function settled(page: Page): Promise<void> {
  // Takes the focus off the last field, so that no caret or focus style ends up in the picture.
  // Nothing happens when no element has the focus.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // A fixed pause, with no check that the animations have ended; a slide or label animation longer
  // than 600 ms would need a larger number.
  await page.waitForTimeout(600);
}

/** The JSON body the app posted to `endpoint` next. */
function nextPost(page: Page, endpoint: string): Promise<Request> {
  // Call this before the click that posts and await the promise after it: only requests made after
  // the call are seen, so a late call would wait until it times out. The path is compared whole,
  // while the HTTP method is not looked at.
  return page.waitForRequest((r) => new URL(r.url()).pathname === `/api/VELM/${endpoint}`);
}

/** Picks an option of one of the forms' drop-down boxes. */
async function choose(page: Page, box: string, option: string): Promise<void> {
  // The box's button is named after its label and the current choice: "Wallet, Select Wallet".
  const named = page.getByRole('button', { name: new RegExp(`^${box.replace(/[()$]/g, '\\$&')}, `) });
  // The pattern for "Wallet" is "^Wallet, ", so the comma ends the label and a longer label that
  // starts with the same word does not match. Brackets and dollar signs in a label are escaped,
  // since they have a meaning of their own in a pattern.
  await topPage(page).locator('ion-select', { has: named }).click();
  // Looked up from the whole page and not from the top page, because the list opens as an overlay
  // outside the form.
  const popover = page.locator('ion-popover.box-dropdown-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  // Waits until the list is gone, so that the caller's next click does not land on it and the next
  // choice finds a single popover.
  await expect(popover).toHaveCount(0);
}

/** An upper-case run of letters and digits no other test uses (the sandbox refuses a UTR twice). */
const uniqueRef = (prefix: string) =>
  `${prefix}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`.toUpperCase();

/** Members of the demo member's downline who are not active yet, straight from the sandbox. */
async function inactiveDownline(page: Page): Promise<string[]> {
  // Asks through the test's own request client, not through the app, so the call adds no loader.
  // Inside this function `answer` is the HTTP answer and hides the imported helper of that name.
  const answer = await page.request.post('/api/VELM/DownlineReport', { data: { UserId: 'VM100001' } });
  const body = (await answer.json()) as { Response: { CustomerId: string; Status: string }[] };
  // Keeps the server's order and treats every status other than exactly "Active" as inactive. The
  // result is empty when the whole downline is active, so callers must check its length.
  return body.Response.filter((m) => m.Status !== 'Active').map((m) => m.CustomerId);
}

test.describe('support ticket', () => {
  test('a ticket sent from the drawer shows "Request Submitted", leaves only the dashboard, and reaches the outbox', async ({
    page,
    pageErrors,
  }) => {
    await openCountingLoaders(page, '/dash_screen');
    await page.getByTestId('menu-button').click();
    await page.getByTestId('drawer-Communication').click();
    await page.getByTestId('drawer-Tickets').click();
    await expectRoute(page, '/gen_ticket_screen');
    await expect(titleOf(page)).toHaveText('Generate Ticket');
    // The dashboard is covered once the form has fully slid in.
    await expect(page.locator('.ion-page[data-route="/dash_screen"]')).toHaveAttribute('aria-hidden', 'true');

    // The time in base 36 is 8 characters, so the cut keeps "T", those 8 and 3 random ones: 12 in
    // all, within the 20 characters the subject field accepts.
    const subject = uniqueRef('T').slice(0, 12);
    // The blanks around the subject are there to be trimmed: the body expected below holds the
    // bare subject, while the line break inside the message has to survive.
    await field(page, 'Subject').fill(`  ${subject} `);
    await field(page, 'Message').fill('The club income\nis missing.');
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/h-ticket-form.png` });
    const sent = nextPost(page, 'TicketGeneration');
    await button(page, 'SUBMIT TICKET').click();
    // The whole body is compared, so an extra field would fail the test too. Of the customer code
    // only the type is fixed.
    expect((await sent).postDataJSON()).toEqual({
      Subject: subject,
      Message: 'The club income\nis missing.',
      CustomerCode: expect.any(String),
    });

    await expectToast(page, 'success', 'Request Submitted');
    await expectRoute(page, '/dash_screen');
    await expectLoaders(page, 1);
    // One page left means that the form and the dashboard that lay under it were both replaced,
    // not merely covered by a new dashboard.
    await expect(page.locator('.ion-page[data-route]')).toHaveCount(1);
    // Back does not return to the form: at the root it leaves the app; forward comes back in.
    await page.goBack();
    // A new browser page starts at about:blank, so this is the history entry just before the app's
    // first one.
    await expect.poll(() => page.url()).toBe('about:blank');
    await page.goForward();
    await expectRoute(page, '/dash_screen');

    await page.getByTestId('menu-button').click();
    await page.getByTestId('drawer-Communication').click();
    await page.getByTestId('drawer-Outbox').click();
    await expectRoute(page, '/outbox_screen');
    // Index 0 is expected to be the ticket just sent, so another ticket sent by the same member in
    // the meantime would break this test.
    const first = topPage(page).locator('.history-item[data-index="0"]');
    await expect(first.locator('.ticket-band strong')).toHaveText(subject);
    // A pattern is matched against the text as it stands, so `\s+` accepts the line break in
    // whatever white space the outbox shows it.
    await expect(first.locator('.ticket-text')).toHaveText(/The club income\s+is missing\./);
    expect(pageErrors).toEqual([]);
  });

  test('an answer lost after the sandbox saved the ticket says it may have arrived and keeps the form', async ({
    page,
  }) => {
    const subject = uniqueRef('L').slice(0, 12);
    // Filled by the route handler below. It stays empty if the request never gets there, and the
    // check for "Status":true further down would then fail.
    let saved = '';
    // On the context: once the app's own worker controls the page, its requests pass through it.
    await page.context().route('**/api/VELM/TicketGeneration', async (route) => {
      // The sandbox saves the ticket; the answer never reaches the phone.
      saved = await (await route.fetch()).text();
      // The abort comes after the sandbox's answer has been read in full, so the ticket is stored
      // and `saved` is set before the app learns of the failure. Aborting without the fetch would
      // test a request that never arrived.
      await route.abort('connectionreset');
    });
    // A member of its own: the ticket tests of the demo member read the newest ticket of its outbox.
    const member = await loginRecord(page.request, 'VM101390', 'Member@1234');
    await countLoaders(page);
    // The member is signed in before the form opens, so the ticket goes out under this member,
    // whose customer code the outbox query at the end uses.
    await seedSignedInMember(page, member);
    await gotoRoute(page, '/gen_ticket_screen');
    await field(page, 'Subject').fill(subject);
    await field(page, 'Message').fill('Did it arrive?');
    await button(page, 'SUBMIT TICKET').click();
    await expectToast(page, 'failure', ANSWER_LOST.ticket);
    await expectLoaders(page, 1);
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/h-ticket-answer-lost.png` });
    // Proves that the server accepted the ticket. Without it, the failure toast alone could not
    // tell a lost answer from a lost request.
    expect(saved).toContain('"Status":true');
    await expectRoute(page, '/gen_ticket_screen');
    await expect(field(page, 'Subject')).toHaveValue(subject);
    await expect(field(page, 'Message')).toHaveValue('Did it arrive?');
    // Where the words send the member, the ticket is.
    const outbox = await page.request.post('/api/VELM/GetCustomerOutboxDetails', {
      data: { CustomerId: member.CustomerCode },
    });
    // Reads the outbox straight from the server, so the result does not depend on what the app
    // shows or remembers.
    expect(await outbox.text()).toContain(subject);
  });

  test('checks the subject, then the message, then the connection', async ({ page, context }) => {
    // Counts every post that slips past the form's checks. The handler also aborts it, so no
    // ticket is created even if a check fails to hold the form back.
    let posted = 0;
    await page.route('**/api/VELM/TicketGeneration', (route) => {
      posted++;
      return route.abort();
    });
    await openCountingLoaders(page, '/gen_ticket_screen');
    // Three blanks must count as no subject. The message is empty as well, so the toast about the
    // subject also shows which check comes first.
    await field(page, 'Subject').fill('   ');
    await button(page, 'SUBMIT TICKET').click();
    await expectToast(page, 'failure', 'Please Enter Subject!');
    // Dismissed because the next press expects exactly one failure toast, and that one must be the
    // new one.
    await toast(page, 'failure').evaluate((t: HTMLIonToastElement) => t.dismiss());

    await field(page, 'Subject').fill('Payout');
    await button(page, 'SUBMIT TICKET').click();
    await expectToast(page, 'failure', 'Please Enter Message!');
    await toast(page, 'failure').evaluate((t: HTMLIonToastElement) => t.dismiss());

    await field(page, 'Message').fill('Where is it?');
    // The network goes off only when both fields are valid, so the alert can come from nothing but
    // the connection check, the last of the three.
    await context.setOffline(true);
    await button(page, 'SUBMIT TICKET').click();
    const alert = page.getByTestId('no-connection-alert');
    await expect(alert).toContainText('Please Check Internet Connection!');
    await alert.getByRole('button', { name: 'OK' }).click();
    await context.setOffline(false);
    // Covers all three presses: no subject, no message, no connection.
    expect(posted).toBe(0);
    await expect(field(page, 'Subject')).toHaveValue('Payout');
    await expect(field(page, 'Message')).toHaveValue('Where is it?');
  });

  test('the subject refuses its 21st character', async ({ page }) => {
    await openCountingLoaders(page, '/gen_ticket_screen');
    const subject = field(page, 'Subject');
    // Typed key by key, as a member would, since the limit concerns typing. The letters a to t are
    // exactly 20, so the "u" pressed next is the 21st and has to be dropped.
    await subject.pressSequentially('abcdefghijklmnopqrst');
    await subject.press('u');
    await expect(subject).toHaveValue('abcdefghijklmnopqrst');
  });
});

test.describe('form submission with odd answers', () => {
  /** The activation form filled in, ready to send. */
  async function filledActivation(page: Page): Promise<void> {
    // Stops short of sending: each test sets the answer it wants first, then calls this and
    // presses SUBMIT itself.
    await openCountingLoaders(page, '/id_activation_screen');
    await field(page, 'Package').fill('1');
    await field(page, 'Activation Id').fill('VM100999');
  }

  async function expectFormIntact(page: Page): Promise<void> {
    // The route shows that the form was not replaced, and the two values that it was not cleared
    // or rebuilt. The values have to match those typed by `filledActivation`.
    await expectRoute(page, '/id_activation_screen');
    await expect(field(page, 'Package')).toHaveValue('1');
    await expect(field(page, 'Activation Id')).toHaveValue('VM100999');
  }

  test('{"Status": true} without "Message" succeeds', async ({ page }) => {
    // With no message in the answer, the success toast still has its usual text, so that text does
    // not come from the server.
    await answer(page, 'IDActivation', '{"Status":true}');
    await filledActivation(page);
    await button(page, 'SUBMIT').click();
    await expectToast(page, 'success', 'Request Submitted');
    await expectRoute(page, '/dash_screen');
    await expectLoaders(page, 1);
  });

  // Only the boolean true counts as success. The text "true" is refused, and so is an answer with
  // no status at all. The message is turned into text as it is: a missing one becomes "null" and
  // the number 7 becomes "7".
  const refusals: { name: string; body: string; message: string }[] = [
    {
      name: '"Status": "true" (a text) is refused with its message',
      body: '{"Status":"true","Message":"Package not found"}',
      message: 'Package not found',
    },
    { name: '"Status": false without "Message" shows null', body: '{"Status":false}', message: 'null' },
    { name: 'an answer without "Status" is refused', body: '{"Message":7}', message: '7' },
  ];
  // Each row becomes a test of its own with the row's name as its title, so names must stay unique
  // within this group.
  for (const { name, body, message } of refusals) {
    test(name, async ({ page }) => {
      await answer(page, 'IDActivation', body);
      await filledActivation(page);
      await button(page, 'SUBMIT').click();
      await expectToast(page, 'failure', message);
      await expectLoaders(page, 1);
      await expectFormIntact(page);
    });
  }

  test('no network closes the loader, says it may have arrived and keeps the form', async ({ page }) => {
    await answer(page, 'IDActivation', 'offline');
    await filledActivation(page);
    await button(page, 'SUBMIT').click();
    await expectLoaders(page, 1);
    await expectToast(page, 'failure', ANSWER_LOST.idActivation);
    // Checked while the failure toast is up, so the app cannot have announced both outcomes.
    await expect(toast(page, 'success')).toHaveCount(0);
    await toast(page, 'failure').evaluate((t: HTMLIonToastElement) => t.dismiss());
    await expectFormIntact(page);
    // The same form sends again.
    await page.unroute('**/api/VELM/IDActivation');
    await answer(page, 'IDActivation', '{"Status":false,"Message":"Again"}');
    await button(page, 'SUBMIT').click();
    await expectToast(page, 'failure', 'Again');
    // The count runs on through the test: the first send made one loader and the second makes it
    // two.
    await expectLoaders(page, 2);
  });

  test('a JSON list answer is logged, with the loader closed once', async ({ page, consoleLines }) => {
    // The status true sits inside a list, where it must not pass for a success: no toast appears
    // and the form stays.
    await answer(page, 'IDActivation', '[{"Status":true}]');
    await filledActivation(page);
    await button(page, 'SUBMIT').click();
    await expectLoaders(page, 1);
    // Polled because console lines reach the test some time after the app has written them.
    await expect.poll(() => consoleLines.some((l) => l.includes('Unexpected answer'))).toBe(true);
    // A count of 0 is met at once when nothing is there yet, so the pause gives a late toast time
    // to appear before its absence is checked.
    await page.waitForTimeout(300);
    await expect(toast(page, 'failure')).toHaveCount(0);
    await expectFormIntact(page);
  });
});

test.describe('deposits', () => {
  test('a QR picture that cannot be loaded leaves an empty square of its size', async ({ page }) => {
    // The two pictures fail in different ways: this one is answered with a 404, while the
    // payment's picture points at a local port, so there it is the connection that fails.
    await page.route('**/Images/INR_pay_qr.jpeg', (route) => route.fulfill({ status: 404, body: '' }));
    await page.route('**/api/VELM/CoinPayments', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body:
          '{"Status":true,"CPQrcodeUrl":"http://127.0.0.1:1/qr.png","CPAddress":"0xabc",' +
          '"CPTxnId":"CP1","CPAmount":"25.00"}',
      }),
    );
    await openCountingLoaders(page, '/add_fundInr_screen');
    // Shared by both screens, whose squares differ: 200 pixels on the INR form and 150 on the
    // payment details. The transparent background and the missing img element show that no broken
    // picture is left behind.
    const square = async (size: number) => {
      const empty = topPage(page).getByTestId('qr-failed');
      await expect(empty).toBeVisible();
      // Its own size, whatever the page's entrance is doing to the box on screen.
      await expect(empty).toHaveCSS('width', `${size}px`);
      await expect(empty).toHaveCSS('height', `${size}px`);
      await expect(empty).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
      await expect(topPage(page).locator('img[alt="Payment QR code"]')).toHaveCount(0);
    };
    await square(200);
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/h-inr-deposit-no-qr.png` });

    await page.goto('/add_fund_screen');
    await expectRoute(page, '/add_fund_screen');
    await field(page, 'Enter Amount').fill('25');
    await button(page, 'SUBMIT').click();
    await expect(titleOf(page)).toHaveText('Deposit Payment');
    await square(150);
  });

  test('a fund request without a receipt sends the empty text and goes to the dashboard', async ({
    page,
  }) => {
    await openCountingLoaders(page, '/add_fundInr_screen');
    await expect(titleOf(page)).toHaveText('Add Fund In INR');
    // Both checks are needed: `complete` is also true for a picture that failed to load, and only
    // a natural width other than 0 shows that it was decoded.
    await expect(topPage(page).locator('img.qr-square')).toHaveJSProperty('complete', true);
    await expect(topPage(page).locator('img.qr-square')).not.toHaveJSProperty('naturalWidth', 0);
    await page.screenshot({ path: `${SCREENSHOTS}/h-inr-deposit.png` });

    await button(page, 'SUBMIT').click();
    await expectToast(page, 'failure', 'Please enter amount');
    await toast(page, 'failure').evaluate((t: HTMLIonToastElement) => t.dismiss());
    await field(page, 'Amount in INR').fill('2500');
    // Blanks alone count as no UTR. The amount is filled by now, so the form gets past its first
    // check to this one.
    await field(page, 'Enter UTR No.').fill('   ');
    await button(page, 'SUBMIT').click();
    await expectToast(page, 'failure', 'Please enter UTR No');
    await toast(page, 'failure').evaluate((t: HTMLIonToastElement) => t.dismiss());

    const utr = uniqueRef('UTR');
    await field(page, 'Enter UTR No.').fill(` ${utr} `);
    const sent = nextPost(page, 'FundRequest');
    await button(page, 'SUBMIT').click();
    // The trimmed UTR is sent twice, as transaction number and as UTR. The receipt field is
    // present with an empty text, and the full comparison would fail if it were left out.
    expect((await sent).postDataJSON()).toEqual({
      UserId: 'VM100001',
      Amount: '2500',
      TransactionNo: utr,
      Paymentmode: 'Online',
      UtrNo: utr,
      ReceiptFile: '',
    });
    await expectToast(page, 'success', 'Request Submitted');
    await expectRoute(page, '/dash_screen');
  });

  test('a fund request with a receipt picked from the gallery sends it in Base64', async ({
    page,
    consoleLines,
  }) => {
    await openCountingLoaders(page, '/add_fundInr_screen');
    const preview = topPage(page).getByTestId('receipt-preview');
    // Remembered so that the cancelled pick can be compared with it; the later pick has to replace
    // it with a blob URL.
    const placeholder = await preview.getAttribute('src');

    // Cancelling the picker changes nothing.
    const cancelled = page.waitForEvent('filechooser');
    // The wait for the file chooser is started before the click, because the event would be missed
    // if it fired first.
    await button(page, 'Choose File').click();
    await (await cancelled).setFiles([]);
    await expect(preview).toHaveAttribute('src', placeholder ?? '');

    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Choose File').click();
    const picker = await chooser;
    expect(picker.isMultiple()).toBe(false);
    await expect(page.getByTestId('image-picker-input')).toHaveAttribute('accept', 'image/*');
    await picker.setFiles(RECEIPT);
    await expect(preview).toHaveAttribute('src', /^blob:/);
    await expect(preview).toHaveJSProperty('complete', true);
    // Encoded here independently of the app. The same text must appear in the console line and in
    // the posted body, so the picture may not be resized or re-encoded on the way.
    const base64 = readFileSync(RECEIPT).toString('base64');
    expect(consoleLines).toContain('baseImage=> ' + base64);
    await field(page, 'Amount in INR').fill('1200');
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/h-inr-deposit-receipt.png` });

    const utr = uniqueRef('UTR');
    await field(page, 'Enter UTR No.').fill(utr);
    const sent = nextPost(page, 'FundRequest');
    await button(page, 'SUBMIT').click();
    // Only these two fields are compared; the test without a receipt checks the full body.
    expect((await sent).postDataJSON()).toMatchObject({ UtrNo: utr, ReceiptFile: base64 });
    await expectToast(page, 'success', 'Request Submitted');
    await expectRoute(page, '/dash_screen');

    // The request is in the deposit history.
    await page.goto('/deposit_history');
    // The card is found by its unique UTR, so older deposits of the same amount do not matter. The
    // 1200 typed into the form is shown with a decimal, as 1200.0.
    await expect(topPage(page).locator('.history-card', { hasText: utr })).toContainText('Amount:1200.0');
  });

  test('a refused fund request shows the server message and keeps the form', async ({ page }) => {
    await openCountingLoaders(page, '/add_fundInr_screen');
    // A negative amount is not empty, so it gets past "Please enter amount" and is refused with a
    // different message.
    await field(page, 'Amount in INR').fill('-5');
    await field(page, 'Enter UTR No.').fill(uniqueRef('UTR'));
    await button(page, 'SUBMIT').click();
    await expectToast(page, 'failure', 'Please enter a valid amount');
    await expect(field(page, 'Amount in INR')).toHaveValue('-5');
    await expectLoaders(page, 1);
  });

  test('the UPI wallet form checks type, address and a ten-character mobile number, and sends nothing', async ({
    page,
  }) => {
    let posted = false;
    // Registered before the screen opens, so posts made while it loads are watched too. Only posts
    // to the app's own interface count, apart from the dashboard's.
    page.on('request', (r) => {
      const url = new URL(r.url());
      // The dashboard under the form loads its record; the form itself must send nothing.
      if (
        r.method() === 'POST' &&
        url.pathname.startsWith('/api/VELM/') &&
        !endpointUrl('BindDashboard')(url)
      )
        posted = true;
    });
    await openCountingLoaders(page, '/inr_wallet_screen');
    await expect(titleOf(page)).toHaveText('UPI Wallet Address');
    // Leaves no toast behind: waiting for the count of 0 after the dismissal makes sure that the
    // next press is judged by its own toast.
    const press = async (message: string) => {
      await button(page, 'ADD').click();
      await expectToast(page, 'failure', message);
      await toast(page, 'failure').evaluate((t: HTMLIonToastElement) => t.dismiss());
      await expect(toast(page, 'failure')).toHaveCount(0);
    };
    await press('Please select type');
    await choose(page, 'Wallet', 'PhonePe');
    // In the open list the current choice is grey, the others black.
    await topPage(page).locator('ion-select').click();
    const options = page.locator('ion-popover.box-dropdown-popover ion-item');
    // The exact list also fixes the positions used below: index 2 is PhonePe, the current choice,
    // and index 0 is "Select".
    await expect(options).toHaveText(['Select', 'GPay', 'PhonePe', 'Paytm', 'Bhim UPI']);
    await expect(options.nth(2)).toHaveCSS('color', 'rgb(158, 158, 158)');
    await expect(options.nth(0)).toHaveCSS('color', 'rgb(0, 0, 0)');
    // Picks the current choice again, which closes the list and leaves PhonePe selected for the
    // checks that follow.
    await options.nth(2).click();
    await expect(options).toHaveCount(0);
    await press('Please enter UPI Address');
    await field(page, 'UPI').fill('member@upi');
    // With its space this number has 11 characters and is refused, while the ten letters
    // "abcdefghij" tried next pass: the check looks at the length, not at digits.
    await field(page, 'Mobile No').fill('98765 43210');
    await press('Please enter valid mobile No');
    await field(page, 'Mobile No').fill('abcdefghij');
    await button(page, 'ADD').click();
    // Success is silent here, so the pause gives a wrong failure toast, or a post, time to show up
    // before both are ruled out.
    await page.waitForTimeout(300);
    await expect(toast(page, 'failure')).toHaveCount(0);
    await expect(field(page, 'UPI')).toHaveValue('member@upi');
    expect(posted).toBe(false);
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/h-upi-wallet.png` });
  });

  test('the crypto deposit opens the payment details, and back returns to the filled form', async ({
    page,
    pageErrors,
  }) => {
    await openCountingLoaders(page, '/add_fund_screen');
    await expect(titleOf(page)).toHaveText('Deposit in INR(Online)');
    const amount = field(page, 'Enter Amount');
    // Eleven digits are typed and the last is dropped, which leaves 1234567890.
    await amount.pressSequentially('12345678901');
    await expect(amount).toHaveValue('1234567890');
    await amount.fill('25');
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/h-crypto-form.png` });
    // Started before the click so that the answer cannot be missed. The promise is awaited twice
    // below, which yields the same response both times: once for its body, once for the request
    // behind it.
    const gateway = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/VELM/CoinPayments');
    await button(page, 'SUBMIT').click();
    const opened = (await (await gateway).json()) as Record<string, string>;
    expect((await (await gateway).request()).postDataJSON()).toEqual({
      CustomerId: 'VM100001',
      Amount: '25',
      CoinType: 'USDT.Bep20',
    });

    await expect(titleOf(page)).toHaveText('Deposit Payment');
    const details = topPage(page);
    await expect(details.locator('.pay-address')).toHaveText(opened.CPAddress);
    await expect(details.locator('img.pay-qr')).toHaveAttribute('src', opened.CPQrcodeUrl);
    const lines = details.locator('.pay-line');
    // Label and value are separate pieces with no space between their texts, so an amount of 25.00
    // reads "Amount to send25.00". The next three lines are written the same way.
    await expect(lines.nth(0)).toHaveText(['Amount to send', opened.CPAmount].join(''));
    await expect(lines.nth(1)).toHaveText('Received So Far0.00000000 unconfirmed');
    await expect(lines.nth(2)).toHaveText('StatusWaiting for buyer funds...');
    await expect(lines.nth(3)).toHaveText('Payment Id' + opened.CPTxnId);
    // Shows that the picture really loaded; the address check above would also pass for a broken
    // one.
    await expect(details.locator('img.pay-qr')).not.toHaveJSProperty('naturalWidth', 0);
    await expectLoaders(page, 1);
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/h-crypto-details.png` });

    // The name is matched loosely and could fit several buttons; without `first()` a second match
    // would make the click fail.
    await details.getByRole('button', { name: /back/i }).first().click();
    await expect(titleOf(page)).toHaveText('Deposit in INR(Online)');
    await expect(field(page, 'Enter Amount')).toHaveValue('25');
    expect(pageErrors).toEqual([]);
  });

  test('a gateway answer without a payment ID logs the error and stays on the form', async ({
    page,
    consoleLines,
  }) => {
    // Everything but `CPTxnId` is present, and the status is true, so the missing ID alone has to
    // stop the form from opening the details.
    await answer(page, 'CoinPayments', '{"Status":true,"CPQrcodeUrl":"x","CPAddress":"0x1","CPAmount":"1"}');
    await openCountingLoaders(page, '/add_fund_screen');
    await field(page, 'Enter Amount').fill('25');
    await button(page, 'SUBMIT').click();
    await expectLoaders(page, 1);
    await expect.poll(() => consoleLines.some((l) => l.includes('CPTxnId'))).toBe(true);
    await expect(titleOf(page)).toHaveText('Deposit in INR(Online)');
    // Still the form over the dashboard: nothing replaced the stack.
    await expectRoute(page, '/add_fund_screen');
    await expect(page.locator('.ion-page[data-route]')).toHaveCount(2);
  });
});

test.describe('ID activation', () => {
  test('activates a downline member and goes to the dashboard; the activation shows in the history', async ({
    page,
  }) => {
    await openCountingLoaders(page, '/id_activation_screen');
    await expect(titleOf(page)).toHaveText('ID Activation');
    // Asked for at run time because activating a member uses that member up: a fixed ID would work
    // once and then no longer be inactive.
    const candidates = await inactiveDownline(page);
    // Fails here with a clear reason when nobody is left to activate, instead of later with an
    // undefined ID.
    expect(candidates.length).toBeGreaterThan(0);
    const target = candidates[0];

    await button(page, 'SUBMIT').click();
    await expectToast(page, 'failure', 'Please enter package');
    await toast(page, 'failure').evaluate((t: HTMLIonToastElement) => t.dismiss());
    await field(page, 'Package').fill('1');
    await button(page, 'SUBMIT').click();
    await expectToast(page, 'failure', 'Please enter activation Id');
    await toast(page, 'failure').evaluate((t: HTMLIonToastElement) => t.dismiss());

    // The ID is typed with blanks around it and has to be sent without them, as the body below
    // shows.
    await field(page, 'Activation Id').fill(` ${target} `);
    const sent = nextPost(page, 'IDActivation');
    await button(page, 'SUBMIT').click();
    expect((await sent).postDataJSON()).toEqual({
      UserId: 'VM100001',
      PackageId: '1',
      PayMode: 'Fund Wallet',
      ActivationId: target,
    });
    await expectToast(page, 'success', 'Request Submitted');
    await expectRoute(page, '/dash_screen');

    await page.goto('/id_activation_history');
    await expect(topPage(page).locator('.history-card', { hasText: 'ID: ' + target })).toBeVisible();
  });

  test('the package refuses its 11th character and the activation ID its 16th', async ({ page }) => {
    await openCountingLoaders(page, '/id_activation_screen');
    // Of 11 digits the first 10 stay, and of the 16 letters A to P the first 15, up to O.
    await field(page, 'Package').pressSequentially('12345678901');
    await expect(field(page, 'Package')).toHaveValue('1234567890');
    await field(page, 'Activation Id').pressSequentially('ABCDEFGHIJKLMNOP');
    await expect(field(page, 'Activation Id')).toHaveValue('ABCDEFGHIJKLMNO');
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/h-id-activation.png` });
  });
});

test.describe('withdrawal', () => {
  // "0x" followed by 40 hexadecimal digits, 42 characters in all, which is the form of a BEP20
  // address.
  const ADDRESS = '0x' + 'ab12'.repeat(10);

  test('a wallet choice fetches its balance; the request goes to the dashboard', async ({ page }) => {
    await openCountingLoaders(page, '/withdrawal_request_screen');
    await expect(titleOf(page)).toHaveText('Withdrawal Request');
    const balance = field(page, 'Balance($)');
    // The member cannot type here; the value comes from the look-up that a wallet choice starts.
    await expect(balance).toBeDisabled();

    await button(page, 'SUBMIT').click();
    await expectToast(page, 'failure', 'Please choose wallet');
    await toast(page, 'failure').evaluate((t: HTMLIonToastElement) => t.dismiss());

    const asked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/VELM/GetIncomeBalance');
    await choose(page, 'Wallet', 'Income Wallet');
    const fetched = await asked;
    // Income Wallet is sent as ID 1; the later tests show Reward & Club Wallet as 2.
    expect(fetched.request().postDataJSON()).toEqual({ UserId: 'VM100001', IncomeId: '1' });
    // Cuts the number out of the raw text, because parsing the JSON would lose its spelling:
    // 120.50 would become 120.5 and no longer match a field that shows it as written.
    const raw = /"balance"\s*:\s*(-?[\d.eE+-]+)/.exec(await fetched.text())?.[1] ?? '';
    // Leaves room for the withdrawal of 12 below. If the pattern found nothing, the empty text
    // counts as 0 and the test stops here.
    expect(Number(raw)).toBeGreaterThan(20);
    // The balance's text form: the number as the server wrote it.
    await expect(balance).toHaveValue(raw);
    await expectLoaders(page, 1);

    await field(page, 'Enter USDT BEP20 Address').fill(ADDRESS);
    await field(page, 'Withdrawal($)').fill('12');
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/h-withdrawal-form.png` });
    const sent = nextPost(page, 'WithdrawalRequest');
    await button(page, 'SUBMIT').click();
    // The wallet's ID from the look-up goes out again, here under the name `IncometypeId`. The
    // displayed balance is not sent.
    expect((await sent).postDataJSON()).toEqual({
      UserId: 'VM100001',
      IncometypeId: '1',
      UsdtAddress: ADDRESS,
      Amount: '12',
    });
    await expectToast(page, 'success', 'Request Submitted');
    await expectRoute(page, '/dash_screen');
  });

  test('balance answers: 125.5, a refusal as 0, "Select Wallet" keeps the last and is refused', async ({
    page,
  }) => {
    // Records the wallet ID of each look-up in order, which later proves that "Select Wallet"
    // asked for nothing.
    const asked: string[] = [];
    await page.route('**/api/VELM/GetIncomeBalance', (route) => {
      const id = String((route.request().postDataJSON() as { IncomeId: string }).IncomeId);
      asked.push(id);
      return route.fulfill({
        contentType: 'application/json',
        body: id === '1' ? '{"Status":true,"Response":[{"balance":125.5}]}' : '{"Status":false}',
      });
    });
    await openCountingLoaders(page, '/withdrawal_request_screen');
    const balance = field(page, 'Balance($)');
    await choose(page, 'Wallet', 'Income Wallet');
    await expect(balance).toHaveValue('125.5');
    await choose(page, 'Wallet', 'Reward & Club Wallet');
    await expect(balance).toHaveValue('0');
    await choose(page, 'Wallet', 'Income Wallet');
    await expect(balance).toHaveValue('125.5');
    await choose(page, 'Wallet', 'Select Wallet');
    // No look-up is expected, so there is nothing to wait for; the pause lets an unwanted one
    // happen before the list of IDs is compared.
    await page.waitForTimeout(300);
    await expect(balance).toHaveValue('125.5');
    expect(asked).toEqual(['1', '2', '1']);
    // Four choices but three loaders: one per look-up, and none for "Select Wallet".
    await expectLoaders(page, 3);
    // A balance of 125.5 is still on show, yet the form goes by the current choice and refuses.
    await field(page, 'Withdrawal($)').fill('10');
    await button(page, 'SUBMIT').click();
    await expectToast(page, 'failure', 'Please choose wallet');
  });

  test('picking the same wallet again asks for the balance again (to retry a failed one)', async ({
    page,
  }) => {
    // Handed out one per request, in this order: first the refusal, shown as 0, then the balance
    // of 80.5.
    const bodies = ['{"Status":false}', '{"Status":true,"Response":[{"balance":80.5}]}'];
    const asked: string[] = [];
    await page.route('**/api/VELM/GetIncomeBalance', (route) => {
      asked.push(String((route.request().postDataJSON() as { IncomeId: string }).IncomeId));
      return route.fulfill({ contentType: 'application/json', body: bodies.shift() ?? '' });
    });
    await openCountingLoaders(page, '/withdrawal_request_screen');
    const balance = field(page, 'Balance($)');
    await choose(page, 'Wallet', 'Income Wallet');
    await expect(balance).toHaveValue('0');
    await expectLoaders(page, 1);
    // The selected value does not change this time, so a look-up tied to changes alone would not
    // run and `asked` would hold a single entry.
    await choose(page, 'Wallet', 'Income Wallet');
    await expect(balance).toHaveValue('80.5');
    expect(asked).toEqual(['1', '1']);
    await expectLoaders(page, 2);
    // The box still names the wallet.
    await expect(page.getByRole('button', { name: 'Wallet, Income Wallet' })).toHaveCount(1);
  });

  test("back closes a balance look-up's loader; that look-up's late close leaves a newer loader open", async ({
    page,
  }) => {
    // Holds one release function per request, in order of arrival. Each answer waits until the
    // test calls its function, which lets the test decide when the look-ups finish.
    const held: Array<() => void> = [];
    await page.route('**/api/VELM/GetIncomeBalance', async (route) => {
      const id = String((route.request().postDataJSON() as { IncomeId: string }).IncomeId);
      await new Promise<void>((resolve) => held.push(resolve));
      // Each wallet gets its own number, 11 or 22, so the field shows which answer was handled
      // last.
      await route.fulfill({
        contentType: 'application/json',
        body: `{"Status":true,"Response":[{"balance":${id === '1' ? 11 : 22}}]}`,
      });
    });
    await openCountingLoaders(page, '/withdrawal_request_screen');
    const loaders = page.locator('ion-loading');
    await choose(page, 'Wallet', 'Income Wallet');
    await expect(loaders).toHaveCount(1);
    await pressBackKey(page); // closes the loader; the form stays
    await expect(loaders).toHaveCount(0);
    await expectRoute(page, '/withdrawal_request_screen');

    await choose(page, 'Wallet', 'Reward & Club Wallet');
    await expect(loaders).toHaveCount(1);
    // Both requests must have reached the handler before their release functions are used. The
    // first is still among them: closing its loader did not answer it.
    await expect.poll(() => held.length).toBe(2);
    held[0](); // the first look-up answers now and closes its own (already closed) loader only
    await expect(field(page, 'Balance($)')).toHaveValue('11');
    // The 11 in the field shows that the first answer has been handled. The pause then leaves time
    // for a wrong close to take effect on the second loader, which must still be open.
    await page.waitForTimeout(400);
    await expect(loaders).toHaveCount(1);
    held[1]();
    // The second answer replaces the 11 and closes the one loader still open.
    await expect(field(page, 'Balance($)')).toHaveValue('22');
    await expect(loaders).toHaveCount(0);
  });

  test('no answer shows "—" and a line with Retry, never 0; Retry asks again and shows the balance', async ({
    page,
  }) => {
    // Incremented before the comparison, so call 1 is cut off and each later call gets 75.25.
    let calls = 0;
    await page.route('**/api/VELM/GetIncomeBalance', (route) =>
      ++calls === 1
        ? route.abort('internetdisconnected')
        : route.fulfill({
            contentType: 'application/json',
            body: '{"Status":true,"Response":[{"balance":75.25}]}',
          }),
    );
    await openCountingLoaders(page, '/withdrawal_request_screen');
    const balance = field(page, 'Balance($)');
    await choose(page, 'Wallet', 'Income Wallet');
    // Differs from a refusal, which the earlier tests show as 0: with no answer the balance is
    // unknown.
    await expect(balance).toHaveValue('—');
    const failed = topPage(page).getByTestId('load-failed');
    await expect(failed).toContainText('The balance could not be loaded.');
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/h-withdrawal-balance-failed.png` });
    const retried = page.waitForRequest('**/api/VELM/GetIncomeBalance');
    await failed.getByRole('button', { name: 'Retry' }).click();
    // Retry has to ask for the wallet already chosen, without a new choice in the box.
    expect((await retried).postDataJSON()).toEqual({ UserId: 'VM100001', IncomeId: '1' });
    await expect(balance).toHaveValue('75.25');
    await expect(failed).toHaveCount(0);
    // One loader for the failed call and one for the retry.
    await expectLoaders(page, 2);
  });

  test('an accepted balance answer without a record keeps the balance and closes the loader', async ({
    page,
    consoleLines,
  }) => {
    // The second answer is accepted but its `Response` is null, a different case from a refusal,
    // which would set the balance to 0.
    const bodies = ['{"Status":true,"Response":[{"balance":40}]}', '{"Status":true,"Response":null}'];
    await page.route('**/api/VELM/GetIncomeBalance', (route) =>
      route.fulfill({ contentType: 'application/json', body: bodies.shift() ?? '' }),
    );
    await openCountingLoaders(page, '/withdrawal_request_screen');
    await choose(page, 'Wallet', 'Income Wallet');
    await expect(field(page, 'Balance($)')).toHaveValue('40');
    await choose(page, 'Wallet', 'Reward & Club Wallet');
    await expectLoaders(page, 2);
    // The log line marks the moment when the odd answer has been handled. The 40 was there before
    // as well, so checking it earlier would prove nothing.
    await expect.poll(() => consoleLines.some((l) => l.includes('holds no balance'))).toBe(true);
    await expect(field(page, 'Balance($)')).toHaveValue('40');
  });

  test('a withdrawal with an empty address is sent; the server refuses it', async ({ page }) => {
    await openCountingLoaders(page, '/withdrawal_request_screen');
    await choose(page, 'Wallet', 'Reward & Club Wallet');
    // Waits for the look-up to be over, so that its loader does not cover the form while the
    // amount is typed and sent.
    await expectLoaders(page, 1);
    await field(page, 'Withdrawal($)').fill('15');
    const sent = nextPost(page, 'WithdrawalRequest');
    await button(page, 'SUBMIT').click();
    // The empty address passes the form's own checks and goes out as an empty text, not as a
    // missing field.
    expect((await sent).postDataJSON()).toMatchObject({ IncometypeId: '2', UsdtAddress: '' });
    // No answer is set up in this test, so the refusal comes from the sandbox itself.
    await expectToast(page, 'failure', 'Please enter a valid USDT BEP20 address');
    await expect(field(page, 'Withdrawal($)')).toHaveValue('15');
  });
});
