/*
 * Drives the login screen from its input checks, through sending, to what each kind of answer does
 * to the page. Tests reach it through openLogin, intercept the Login call where they need to
 * count, delay, fake or withhold it, then fill the fields and press the button. The outcome is
 * read from the URL, the toast and the button, whose data-busy attribute tells whether a login is
 * under way. Interception, offline mode and the fake clock must be in place before the click that
 * depends on them.
 */
import { expect, type Page, type Route } from '@playwright/test';

import { secretSafeTest, topPage, workerInControl } from './support/app';

const DEMO_ID = 'VM100001';
const DEMO_PASSWORD = 'Demo@1234';

const test = secretSafeTest;

const userId = (page: Page) => page.locator('[data-testid=login-user-id] input');
const password = (page: Page) => page.locator('[data-testid=login-password] input');
const signIn = (page: Page) => page.getByTestId('login-sign-in');
const toast = (page: Page, kind: 'success' | 'failure') =>
  page.locator(`ion-toast[data-testid=toast-${kind}]`);

/** A fresh start: the splash screen finds nobody signed in and replaces itself with the login screen. */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  // The longer limit covers the app's start and the splash, which both come before the address
  // changes.
  await expect(page).toHaveURL(/\/login_sc$/, { timeout: 15_000 });
  await expect(signIn(page)).toBeVisible();
  // The static splash may outlast the change of address; waiting for it to leave keeps it from
  // covering the fields.
  await expect(page.locator('#splash-static')).toHaveCount(0);
}

test.describe('login checks', () => {
  test.beforeEach(async ({ page }) => openLogin(page));

  test('shows the login screen with its texts', async ({ page }) => {
    await expect(page.getByText('Welcome Back!')).toBeVisible();
    await expect(page.getByText('Sign in to your account')).toBeVisible();
    await expect(signIn(page)).toHaveText('SIGN IN');
    await expect(page.getByText("Don't have an account?")).toBeVisible();
    await page.waitForTimeout(700); // let the page transition finish before the picture
    await page.screenshot({ path: 'screenshots/login.png' });
  });

  // The first row leaves both fields empty and expects the user ID message, which fixes the order
  // of the checks. The rows with spaces show that the values are trimmed before they are judged.
  const refusals: Array<{ name: string; id: string; pass: string; message: string }> = [
    { name: 'an empty user ID', id: '', pass: '', message: 'Please enter user Id' },
    { name: 'a user ID of spaces', id: '   ', pass: DEMO_PASSWORD, message: 'Please enter user Id' },
    { name: 'an empty password', id: DEMO_ID, pass: '', message: 'Please enter password' },
    { name: 'a password of spaces', id: DEMO_ID, pass: '    ', message: 'Please enter password' },
  ];
  for (const { name, id, pass, message } of refusals) {
    test(`refuses ${name} with "${message}" and sends nothing`, async ({ page }) => {
      // The handler notes a request and lets it go on, so a form that did send would behave as
      // usual and be caught by the flag.
      let posted = false;
      await page.route('**/api/VELM/Login', (route) => {
        posted = true;
        return route.continue();
      });
      await userId(page).fill(id);
      await password(page).fill(pass);
      await signIn(page).click();
      const shown = toast(page, 'failure');
      await expect(shown).toBeVisible();
      await expect(shown.getByText(message, { exact: true })).toBeVisible();
      // Toasts sit at the top end of the screen.
      const box = await shown.locator('.toast-wrapper').boundingBox();
      // The toast must start in the top 120 px and end within 40 px of the right edge of a 412 px
      // screen: x 100 and width 300 end at 400, beyond 372, and pass. A missing box gives null and
      // fails.
      expect(box && box.y < 120 && box.x + box.width > 412 - 40).toBe(true);
      // Read once, so it comes after the toast, when the form has already made up its mind.
      expect(posted).toBe(false);
    });
  }

  test('refuses characters beyond 30 in the user ID and 50 in the password', async ({ page }) => {
    // Typed key by key, because fill sets the whole value at once and would not meet a limit that
    // acts on typing.
    await userId(page).pressSequentially('A'.repeat(35));
    await expect(userId(page)).toHaveValue('A'.repeat(30));
    await password(page).pressSequentially('p'.repeat(55));
    await expect(password(page)).toHaveValue('p'.repeat(50));
  });

  test('the eye shows and hides the password', async ({ page }) => {
    await password(page).fill('secret');
    await expect(password(page)).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password(page)).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(password(page)).toHaveAttribute('type', 'password');
    // Switching the type must not lose what was typed.
    await expect(password(page)).toHaveValue('secret');
  });

  test('without a connection shows the no-connection alert, and "OK" closes it', async ({
    page,
    context,
  }) => {
    await userId(page).fill(DEMO_ID);
    await password(page).fill(DEMO_PASSWORD);
    // The alert's code comes when the browser is idle after the login shows, and the app worker keeps it.
    await workerInControl(page);
    await context.setOffline(true);
    await signIn(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Please Check Internet Connection!')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/login_sc$/);
    // Closing the alert leaves the form as it was, so the member can try again without retyping
    // the ID.
    await expect(userId(page)).toHaveValue(DEMO_ID);
  });

  test("a wrong password shows the server's message", async ({ page }) => {
    await userId(page).fill(DEMO_ID);
    await password(page).fill('wrong-password');
    // The wait is set up before the click; started afterwards, it could miss a quick answer.
    const answer = page.waitForResponse('**/api/VELM/Login');
    await signIn(page).click();
    // The expected words are taken from the answer itself, so the test holds whatever the server's
    // wording is. The check that they are not empty keeps the search for them meaningful.
    const message = ((await (await answer).json()) as { Message: string }).Message;
    expect(message).not.toBe('');
    await expect(toast(page, 'failure').getByText(message, { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/login_sc$/);
    await expect(signIn(page)).toHaveText('SIGN IN');
  });

  test('"Register" opens the new registration without input, and offline once the app worker has installed', async ({
    page,
    context,
  }) => {
    // Its code is fetched when the browser is idle after the login shows, and the app worker's
    // install keeps the whole shell: from then on it needs no network.
    await workerInControl(page);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(page).toHaveURL(/\/new-registration$/);
    await expect(topPage(page).locator('[data-testid=reg-sponsorId] input')).toBeVisible();
  });
});

test.describe('signing in', () => {
  test("offline before the alert's code has come, says the same words in a plain notice", async ({
    page,
    context,
  }) => {
    // Ionic's runtime (which the toasts and the alert need) cannot be fetched.
    await page.route('**/assets/ionic_setup-*.js', (route) => route.abort('internetdisconnected'));
    // The login has to open with the block already in place, or the runtime could load before it
    // takes effect.
    await openLogin(page);
    await userId(page).fill(DEMO_ID);
    await password(page).fill(DEMO_PASSWORD);
    await context.setOffline(true);
    await signIn(page).click();
    await expect(page.getByTestId('plain-notice')).toHaveText('Please Check Internet Connection!');
    await expect(page).toHaveURL(/\/login_sc$/);
    await expect(signIn(page)).toHaveText('SIGN IN');
  });

  test('sends the trimmed credentials, lands on the dashboard, survives a reload and back does not return', async ({
    page,
  }) => {
    await openLogin(page);
    // Collects the body of each login request, so the test can check both what was sent and that
    // it was sent once.
    const sent: Array<Record<string, unknown>> = [];
    await page.route('**/api/VELM/Login', async (route) => {
      sent.push(JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>);
      // Keep the button busy long enough to see it.
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    // Spaces surround both values here, and the body checked below must hold them without.
    await userId(page).fill(`  ${DEMO_ID} `);
    await password(page).fill(` ${DEMO_PASSWORD}  `);
    await signIn(page).click();
    await expect(signIn(page)).toHaveAttribute('data-busy', 'true');
    await expect(signIn(page).getByRole('progressbar').or(signIn(page).locator('ion-spinner'))).toBeVisible();
    await expect(page).toHaveURL(/\/dash_screen$/);
    expect(sent).toHaveLength(1);
    // toMatchObject compares these two fields and lets the body carry others.
    expect(sent[0]).toMatchObject({ UserName: DEMO_ID, Password: DEMO_PASSWORD });
    await expect(page.getByTestId('account-card')).toBeVisible();

    await page.reload();
    await expect(page).toHaveURL(/\/dash_screen$/);
    await expect(page.getByTestId('account-card')).toBeVisible({ timeout: 15_000 });

    await page.goBack();
    // Back may lead elsewhere or nowhere; what counts is that it does not end on the login,
    // neither in the address nor as a page still in the DOM.
    await expect(page).not.toHaveURL(/\/login_sc$/);
    await expect(page.getByTestId('login-sign-in')).toHaveCount(0);
  });

  test('a success without a member record stops the spinner and stays, without a message', async ({
    page,
  }) => {
    await openLogin(page);
    // The answer reports success, but its Response list is empty, so there is no member to sign
    // in. It is faked here and never reaches the server.
    await page.route('**/api/VELM/Login', (route) =>
      route.fulfill({ json: { Status: true, Message: 'Login successful', Response: [], StatusCode: 200 } }),
    );
    await userId(page).fill(DEMO_ID);
    await password(page).fill(DEMO_PASSWORD);
    await signIn(page).click();
    await expect(signIn(page)).toHaveText('SIGN IN');
    await expect(signIn(page)).toHaveAttribute('data-busy', 'false');
    // The checks that follow would pass at once, so a late toast or change of page gets 300 ms to
    // show itself first.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/login_sc$/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  // The server answered in each of these: "Could not reach the server" would not be true.
  const answered: { name: string; fulfil: Parameters<Route['fulfill']>[0]; toast: string }[] = [
    {
      name: 'a server error says so',
      fulfil: { status: 500, body: 'oops' },
      toast: 'The server answered with an error. Try again later.',
    },
    {
      name: 'a body of the wrong type says it could not be read',
      fulfil: { json: [1, 2] },
      toast: 'The server sent an answer the app could not read.',
    },
    {
      name: 'an answer of {} is a refusal without a reason',
      fulfil: { json: {} },
      toast: 'The server refused this without giving a reason.',
    },
    {
      name: 'a refusal whose Message is "" says no reason was given',
      fulfil: { json: { Status: false, Message: '', Response: [] } },
      toast: 'The server refused this without giving a reason.',
    },
  ];
  // The expected text is renamed to words because a variable called toast would hide the helper
  // used inside the test.
  for (const { name, fulfil, toast: words } of answered) {
    test(name, async ({ page }) => {
      await openLogin(page);
      await page.route('**/api/VELM/Login', (route) => route.fulfill(fulfil));
      await userId(page).fill(DEMO_ID);
      await password(page).fill(DEMO_PASSWORD);
      await signIn(page).click();
      // Compares the message property set on the toast element, not the text it renders. For the
      // answer {} there is no Status at all, and that must read as a refusal, not as a success.
      await expect(toast(page, 'failure')).toHaveJSProperty('message', words);
      await expect(signIn(page)).toHaveAttribute('data-busy', 'false');
      await expect(page).toHaveURL(/\/login_sc$/);
    });
  }

  test('no answer at all says the server could not be reached', async ({ page }) => {
    await openLogin(page);
    // The request is dropped without any response, unlike the cases above, where a status or a
    // body came back.
    await page.route('**/api/VELM/Login', (route) => route.abort('connectionrefused'));
    await userId(page).fill(DEMO_ID);
    await password(page).fill(DEMO_PASSWORD);
    await signIn(page).click();
    await expect(toast(page, 'failure')).toHaveJSProperty(
      'message',
      'Could not reach the server. Try again.',
    );
  });

  test('a login the server never answers times out after 60 s and says so', async ({ page }) => {
    await openLogin(page);
    // Installed after openLogin, so the splash runs on real time, and before the click, so the
    // login's timeout is set on the fake clock and the test need not wait a minute.
    await page.clock.install();
    let asked = false;
    await page.route('**/api/VELM/Login', () => {
      asked = true; // never answered
    });
    await userId(page).fill(DEMO_ID);
    await password(page).fill(DEMO_PASSWORD);
    await signIn(page).click();
    // The clock may move only once the request is out; advanced earlier, it could run before the
    // timeout had been started.
    await expect.poll(() => asked).toBe(true);
    await expect(signIn(page)).toHaveAttribute('data-busy', 'true');
    // The two steps close in on the limit: at 59 s the button must still be busy, and at 61 s the
    // login must have been given up.
    await page.clock.runFor(59_000);
    await expect(signIn(page)).toHaveAttribute('data-busy', 'true');
    await page.clock.runFor(2_000);
    await expect(signIn(page)).toHaveAttribute('data-busy', 'false');
    await expect(toast(page, 'failure')).toHaveJSProperty(
      'message',
      'Could not reach the server. Try again.',
    );
    await expect(page).toHaveURL(/\/login_sc$/);
  });
});
