/**
 * One tap, one request: every control that writes sends a single request for a double-click, and
 * for two taps 60 ms apart, however long the answer takes. The answer is held back by interception
 * (so the window for a second request is wide open), then let through to the sandbox.
 */
import type { Locator, Page, Route } from '@playwright/test';

import {
  DEMO_MEMBER,
  expect,
  expectRoute,
  gotoRoute,
  loginRecord,
  memberPreferences,
  seedPreferences,
  test,
  topPage,
} from './support/app';
import { endpointUrl } from './support/requests';

/** Seeded members other than the demo member share this password. */
const MEMBER_PASSWORD = 'Member@1234';
/**
 * Relative to the folder the test run is started from.
 */
const PICTURE = 'assets/images/doc.png';

/**
 * Bound to the top page, so a page still in the document underneath is not matched. The exact
 * label keeps "Name" from also finding a longer label that contains it.
 */
const field = (page: Page, label: string) => topPage(page).getByRole('textbox', { name: label, exact: true });
/**
 * Without exact, a caption matches as a part of the name, so "SUBMIT" would also find a button
 * called "SUBMIT TICKET".
 */
const button = (page: Page, caption: string) =>
  topPage(page).getByRole('button', { name: caption, exact: true });
const testIdInput = (page: Page, id: string) => topPage(page).locator(`[data-testid=${id}] input`);

/** A text no other test sends (the sandbox refuses a UTR number twice). */
const unique = (prefix: string) =>
  `${prefix}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`.toUpperCase();

/**
 * Ten digits beginning with 7: a draw of 42 is padded to 000000042 and gives 7000000042. Clashes
 * are unlikely, not impossible.
 */
function freshMobile(): string {
  return `7${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

/**
 * Fetches the login record by a direct request and stores it as preferences before the route
 * opens, so the app starts signed in and the login form is skipped.
 */
async function signedInAs(page: Page, userId: string, route: string): Promise<void> {
  const record = await loginRecord(
    page.request,
    userId,
    userId === DEMO_MEMBER.userId ? DEMO_MEMBER.password : MEMBER_PASSWORD,
  );
  await seedPreferences(page, memberPreferences(record));
  await gotoRoute(page, route);
}

/** Picks an option of a box drop-down of the older forms (its button is named "Label, choice"). */
async function chooseBox(page: Page, box: string, option: string): Promise<void> {
  // The comma after the label keeps "Wallet" from matching a box whose label merely begins with
  // that word. The label goes into the pattern unescaped, so one with regex signs would need
  // escaping.
  const named = page.getByRole('button', { name: new RegExp(`^${box}, `) });
  await topPage(page).locator('ion-select', { has: named }).click();
  const popover = page.locator('ion-popover.box-dropdown-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  // An open popover covers the form, so the next tap or fill has to wait until it is gone.
  await expect(popover).toHaveCount(0);
}

/** Picks an option of one of the registration forms' drop-downs. */
async function chooseMenu(page: Page, testId: string, option: string): Promise<void> {
  await topPage(page).getByTestId(testId).click();
  const menu = page.locator('ion-popover.velmora-dropdown-menu');
  await menu.getByRole('radio', { name: option, exact: true }).click();
  await expect(menu).toHaveCount(0);
}

/** Some toast, snack bar or dialog: the member has been told how the request went. */
async function told(page: Page): Promise<void> {
  // Several of these can be on screen together, and first() avoids the strict-mode error. A
  // refusal counts as much as a success: the tests are about the number of requests, not the
  // outcome.
  await expect(
    page.locator('ion-toast, [data-testid=registration-success], [data-testid=signup-success]').first(),
  ).toBeVisible();
}

/**
 * One entry describes one writing control and yields a test per gesture. `open` must stop short of
 * the tap, because requests to `endpoint` are held and counted only after it has returned.
 */
interface Control {
  name: string;
  endpoint: string;
  /** Opens the form and fills it so that its checks pass; `run` is 0 or 1 (a member of its own each). */
  open: (page: Page, run: number) => Promise<void>;
  /** The control the member taps. */
  control: (page: Page) => Locator;
  /** Waits until the answer has been handled where the member sees it. */
  handled?: (page: Page) => Promise<void>;
}

/**
 * Where a member is needed, `run` is the last digit of the user ID: the withdrawal uses VM101300
 * for the double-click and VM101301 for the two taps. One gesture's write therefore does not alter
 * the account the other starts from.
 */
const CONTROLS: Control[] = [
  {
    name: 'SIGN IN',
    endpoint: 'Login',
    open: async (page) => {
      await page.goto('/');
      await expectRoute(page, '/login_sc', 15_000);
      await testIdInput(page, 'login-user-id').fill(DEMO_MEMBER.userId);
      await testIdInput(page, 'login-password').fill(DEMO_MEMBER.password);
    },
    control: (page) => page.getByTestId('login-sign-in'),
    // Success here is a change of route, so the sign-in waits for the dashboard in place of a
    // toast.
    handled: (page) => expectRoute(page, '/dash_screen'),
  },
  {
    name: 'the withdrawal',
    endpoint: 'WithdrawalRequest',
    open: async (page, run) => {
      await signedInAs(page, `VM10130${run}`, '/withdrawal_request_screen');
      await chooseBox(page, 'Wallet', 'Income Wallet');
      // A filled balance shows that the choice of wallet has been answered; the amount is entered
      // after that.
      await expect(testIdInput(page, 'balance')).not.toHaveValue('');
      // Ten times "cd34" makes 40 hex digits, 42 characters with the 0x prefix: the shape of a
      // BEP20 address.
      await field(page, 'Enter USDT BEP20 Address').fill('0x' + 'cd34'.repeat(10));
      await field(page, 'Withdrawal($)').fill('1');
    },
    control: (page) => button(page, 'SUBMIT'),
  },
  {
    name: 'the INR fund request',
    endpoint: 'FundRequest',
    open: async (page, run) => {
      await signedInAs(page, `VM10131${run}`, '/add_fundInr_screen');
      await field(page, 'Amount in INR').fill('500');
      await field(page, 'Enter UTR No.').fill(unique('UTR'));
    },
    control: (page) => button(page, 'SUBMIT'),
  },
  {
    name: 'the crypto deposit',
    endpoint: 'CoinPayments',
    open: async (page, run) => {
      await signedInAs(page, `VM10132${run}`, '/add_fund_screen');
      await field(page, 'Enter Amount').fill('25');
    },
    control: (page) => button(page, 'SUBMIT'),
    handled: (page) => expect(topPage(page).locator('ion-title')).toHaveText('Deposit Payment'),
  },
  {
    name: 'the ID activation',
    endpoint: 'IDActivation',
    open: async (page, run) => {
      await signedInAs(page, `VM10133${run}`, '/id_activation_screen');
      await field(page, 'Package').fill('1');
      // The member activates their own ID, so no second account is involved.
      await field(page, 'Activation Id').fill(`VM10133${run}`);
    },
    control: (page) => button(page, 'SUBMIT'),
  },
  {
    name: 'the ticket',
    endpoint: 'TicketGeneration',
    open: async (page, run) => {
      await signedInAs(page, `VM10134${run}`, '/gen_ticket_screen');
      // The cut to 12 keeps the T, the eight base-36 digits of the current time and the first
      // three random characters, so subjects still differ between runs.
      await field(page, 'Subject').fill(unique('T').slice(0, 12));
      await field(page, 'Message').fill('Sent once.');
    },
    control: (page) => button(page, 'SUBMIT TICKET'),
  },
  {
    name: 'the change of password',
    endpoint: 'ChangePassword',
    open: async (page, run) => {
      await signedInAs(page, `VM10135${run}`, '/change_pass');
      // A successful change makes the seeded password invalid for that account. The second gesture
      // can still sign in with it because it uses another member.
      await field(page, 'Current Password').fill(MEMBER_PASSWORD);
      await field(page, 'New Password').fill('Fresh@5678');
      await field(page, 'Confirm Password').fill('Fresh@5678');
    },
    control: (page) => button(page, 'Change Password'),
  },
  {
    name: 'the profile update',
    endpoint: 'ProfileUpdate',
    open: async (page, run) => {
      await signedInAs(page, `VM10136${run}`, '/edit_profile');
      // A filled name shows that the stored profile has reached the form; tapping earlier could
      // send a blank one.
      await expect(field(page, 'Name')).not.toHaveValue('');
    },
    control: (page) => button(page, 'UPDATE'),
  },
  {
    name: 'the KYC update',
    endpoint: 'KYCUpdate',
    open: async (page, run) => {
      await signedInAs(page, `VM10137${run}`, '/wallet_screen');
      // isEditable and count below answer at once without waiting, so they must not be asked while
      // the form is still loading.
      await expect(page.getByTestId('modal-loader')).toHaveCount(0);
      const pan = field(page, 'PAN Number');
      if (await pan.isEditable()) await pan.fill('KLMNO1234P');
      // With a picture already there, the rest of the form is left as loaded: no file, no identity
      // type and no passport number are entered.
      if (await topPage(page).getByTestId('avatar-picked').count()) return;
      await topPage(page).getByTestId('avatar-picker').click();
      const sheet = page.locator('ion-modal[data-testid=source-sheet-list].show-modal');
      await expect(sheet.getByText('Select Image Source')).toBeVisible();
      // The wait starts before the tap that opens the chooser; started afterwards, it could miss
      // the event.
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles(PICTURE);
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      await topPage(page).getByTestId('kyc-identity-type').click();
      await page.locator('ion-popover').getByRole('radio', { name: 'Passport' }).click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await field(page, 'Enter Passport No').fill('P1234567');
    },
    control: (page) => button(page, 'UPDATE KYC'),
  },
  {
    name: 'the new registration',
    endpoint: 'Registration',
    open: async (page) => {
      await page.goto('/new-registration');
      await expectRoute(page, '/new-registration');
      await testIdInput(page, 'reg-sponsorId').fill(DEMO_MEMBER.userId);
      // Waits for the sponsor lookup to come back with a name before the rest is filled in.
      await expect(topPage(page).getByTestId('sponsor-line')).toHaveText('Sponsor Name: Demo Member');
      await chooseMenu(page, 'reg-title', 'Miss');
      await testIdInput(page, 'reg-fullName').fill('Meera Joshi');
      await chooseMenu(page, 'reg-gender', 'Female');
      await chooseMenu(page, 'reg-position', 'Left');
      // The random number goes into the e-mail address as well, so both differ between runs. This
      // form needs no signed-in member and therefore ignores `run`.
      const mobile = freshMobile();
      await testIdInput(page, 'reg-email').fill(`once${mobile}@example.com`);
      await testIdInput(page, 'reg-mobile').fill(mobile);
      await testIdInput(page, 'reg-password').fill('Meera@123');
      await testIdInput(page, 'reg-aadhaar').fill('123412341234');
      await testIdInput(page, 'reg-address').fill('12, MG Road');
      await testIdInput(page, 'reg-pinCode').fill('411001');
      await testIdInput(page, 'reg-state').fill('Maharashtra');
      await testIdInput(page, 'reg-district').fill('Pune');
    },
    control: (page) => topPage(page).getByTestId('reg-create-account'),
  },
  {
    name: 'the sign-up',
    endpoint: 'Registration',
    open: async (page) => {
      await page.goto('/signupScreen');
      await expectRoute(page, '/signupScreen');
      await expect(page.getByTestId('modal-loader')).toHaveCount(0);
      await chooseMenu(page, 'signup-country', 'Nepal');
      const mobile = freshMobile();
      await testIdInput(page, 'signup-sponsor-id').fill(DEMO_MEMBER.userId);
      await testIdInput(page, 'signup-full-name').fill('Kavya Rao');
      await testIdInput(page, 'signup-mobile').fill(mobile);
      await testIdInput(page, 'signup-email').fill(`once${mobile}@example.com`);
      await testIdInput(page, 'signup-password').fill('Kavya@123');
    },
    control: (page) => topPage(page).getByTestId('signup-create-account'),
  },
  {
    name: 'add to cart',
    endpoint: 'AddtoCartActivationProduct',
    open: async (page, run) => {
      await signedInAs(page, `VM10138${run}`, '/purchaseListing');
      await topPage(page).locator('[data-testid=product-card][data-code="VP1001"]').click();
      await expect(page.getByTestId('product-sheet').getByTestId('sheet-add')).toBeEnabled();
    },
    // The sheet is looked up from the page, not from the top page as most other controls are.
    control: (page) => page.getByTestId('product-sheet').getByTestId('sheet-add'),
  },
];

/**
 * The position in this list is the `run` passed to `open`. Both gestures use raw mouse
 * coordinates: a locator's click would wait until the button was enabled again, and so hold back
 * the very second tap being tested.
 */
const GESTURES = [
  {
    name: 'a double-click',
    tap: (page: Page, x: number, y: number) => page.mouse.dblclick(x, y),
  },
  {
    name: 'two taps 60 ms apart',
    tap: async (page: Page, x: number, y: number) => {
      await page.mouse.click(x, y);
      await page.waitForTimeout(60);
      await page.mouse.click(x, y);
    },
  },
];

/** Where the control is drawn once it has come to rest: its page or sheet may still be sliding in. */
async function restingCentre(target: Locator): Promise<{ x: number; y: number }> {
  // Two equal readings 100 ms apart count as rest. The first never does, since `last` starts
  // empty; a control moving from y 300 to y 280 needs a third reading at 280. A missing box is
  // refused by the null check, although two nulls would compare equal.
  let last = '';
  let centre = { x: 0, y: 0 };
  await expect
    .poll(
      async () => {
        const box = await target.boundingBox();
        const now = JSON.stringify(box);
        const still = box !== null && now === last;
        last = now;
        if (box) centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return centre;
}

/**
 * Holds every request to `endpoint` until `release()`, then lets it through to the sandbox. On the
 * context: once the app's own worker controls the page, the page's requests pass through it.
 */
async function holdAnswers(page: Page, endpoint: string) {
  const held: Route[] = [];
  let open = false;
  // A handler that neither continues nor fulfils the route leaves the request pending, which keeps
  // the app waiting for its answer. Every arrival is recorded first, so `count` covers them all.
  await page.context().route(endpointUrl(endpoint), (route) => {
    held.push(route);
    return open ? route.continue() : undefined;
  });
  return {
    count: () => held.length,
    release: async () => {
      open = true;
      for (const route of held) await route.continue();
    },
  };
}

// Twelve controls and two gestures make 24 tests. The control's name is part of the title, so
// names must differ for the titles to stay unique.
for (const control of CONTROLS) {
  GESTURES.forEach((gesture, run) => {
    test(`${gesture.name} on ${control.name} sends one request`, async ({ page, pageErrors }) => {
      await control.open(page, run);
      const target = control.control(page);
      await target.scrollIntoViewIfNeeded();
      await expect(topPage(page)).toHaveAttribute('data-phase', 'shown');
      await expect(target).toBeEnabled();
      const { x, y } = await restingCentre(target);
      // Interception begins after the form is ready, so what `open` sent is neither held nor
      // counted.
      const answers = await holdAnswers(page, control.endpoint);

      await gesture.tap(page, x, y);
      // The half second starts once the first request has arrived; a slow start cannot use up the
      // window.
      await expect.poll(answers.count).toBeGreaterThan(0);
      // The window a second request would need, with the first answer still held.
      await page.waitForTimeout(500);
      await answers.release();
      await (control.handled ?? told)(page);
      // Counted after the answer has been handled, so a second request sent on its arrival is
      // caught as well as one sent during the wait.
      expect(answers.count()).toBe(1);
      expect(pageErrors).toEqual([]);
    });
  });
}
