/*
 * Drives the registration and sign-up forms in a real browser and checks what a member sees and
 * what is posted to the server. Tests on the registration form open it with openRegistration or
 * through a link, fill it with fillForm, then press the button and read the snack bar or the
 * success dialog. Some tests let requests reach the sandbox; others use page.route to hold,
 * replace or drop an answer, and those routes must be in place before the action that sends the
 * request. Members registered in the sandbox outlive a single step, so contacts are drawn at
 * random by freshContact. Screenshots are written along the way as pictures to look at; they are
 * not compared with stored ones.
 */
import type { Page, Route } from '@playwright/test';

import { ANSWER_LOST } from '@/utils/feedback_texts';

import { DEMO_MEMBER, expect, expectRoute, seedSignedInMember, test, topPage } from './support/app';
import { expectNoSeriousViolations } from './support/axe';

const SHOTS = 'screenshots';

/** A mobile number and e-mail no seeded member has (seeded numbers start with 9) and no other test uses. */
function freshContact(): { mobile: string; email: string } {
  // Padding keeps the length constant: a draw of 4711 becomes "000004711", so the mobile is
  // "8000004711", ten digits. Without it a small draw would give a short number and the form would
  // refuse it for its length. The e-mail shares the digits, so both are new together.
  const digits = String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
  return { mobile: `8${digits}`, email: `new${digits}@example.com` };
}

/**
 * The test id sits on a wrapper, so the selector goes on to the input inside it, which is what
 * fill and toHaveValue need. A locator is looked up afresh at each use, so it stays valid when the
 * form is drawn again.
 */
const field = (page: Page, key: string) => topPage(page).locator(`[data-testid=reg-${key}] input`);
const sponsorLine = (page: Page) => topPage(page).getByTestId('sponsor-line');
const createAccount = (page: Page) => topPage(page).getByTestId('reg-create-account');
/**
 * Searched in the whole page rather than in topPage. More than one snack bar can be in the
 * document when checks fail one after another, and a Playwright assertion on a single element
 * refuses several matches; last() takes the latest in document order.
 */
const snack = (page: Page) => page.getByTestId('error-snack').last();

async function openRegistration(page: Page): Promise<void> {
  await page.goto('/new-registration');
  await expectRoute(page, '/new-registration');
  await expect(topPage(page).getByText('New Registration', { exact: true })).toBeVisible();
}

/** Picks an item of one of the form's drop-downs (its label names it). */
async function choose(page: Page, testId: string, option: string): Promise<void> {
  await topPage(page).getByTestId(testId).click();
  // The menu is looked up from the page, not from topPage, since the popover is not part of the
  // form's own markup.
  const menu = page.locator('ion-popover.velmora-dropdown-menu');
  await menu.getByRole('radio', { name: option, exact: true }).click();
  // Waiting until the menu has gone matters when choices follow each other: a menu still closing
  // could cover the next drop-down, or be matched together with the next menu.
  await expect(menu).toHaveCount(0);
}

/**
 * Replaces the whole text of the field and returns once the line under it reads exactly as
 * expected. The assertion retries, so this also waits for the look-up's answer; a caller can go on
 * knowing the sponsor has been judged.
 */
async function typeSponsor(page: Page, id: string, expected: string): Promise<void> {
  await field(page, 'sponsorId').fill(id);
  await expect(sponsorLine(page)).toHaveText(expected);
}

/**
 * Holds just the values that tests vary; fillForm writes the rest of the form from constants.
 * Title, gender and position are the option labels as shown in the drop-downs, not the codes
 * posted: "Right" goes out as Direction "R".
 */
interface Member {
  name: string;
  title: string;
  gender: string;
  position: 'Left' | 'Right';
  mobile: string;
  email: string;
  password: string;
}

/**
 * Later spreads win, so an override replaces both the defaults and the fresh contact. The contact
 * is drawn on each call, which makes two members from two calls differ in mobile and e-mail even
 * when nothing is overridden.
 */
function newMember(overrides: Partial<Member> = {}): Member {
  return {
    name: 'Meera Joshi',
    title: 'Miss',
    gender: 'Female',
    position: 'Left',
    password: 'Meera@123',
    ...freshContact(),
    ...overrides,
  };
}

/** Fills every field the checks need (sponsor confirmed by name first). */
async function fillForm(page: Page, sponsor: string, member: Member, sponsorName = 'Demo Member') {
  // The expected name has to belong to the sponsor passed in. The default fits DEMO_MEMBER; for a
  // member registered during the test the caller must hand over that member's name, or this first
  // step times out.
  await typeSponsor(page, sponsor, `Sponsor Name: ${sponsorName}`);
  await choose(page, 'reg-title', member.title);
  await field(page, 'fullName').fill(member.name);
  await choose(page, 'reg-gender', member.gender);
  await choose(page, 'reg-position', member.position);
  await field(page, 'email').fill(member.email);
  await field(page, 'mobile').fill(member.mobile);
  await field(page, 'password').fill(member.password);
  // From here on the values are the same for each member; the sandbox accepts them repeatedly, as
  // the two registrations in one test show. The date of birth is left alone, which is why the
  // posted DOB is an empty string.
  await field(page, 'aadhaar').fill('123412341234');
  await field(page, 'address').fill('12, MG Road');
  await field(page, 'pinCode').fill('411001');
  await field(page, 'state').fill('Maharashtra');
  await field(page, 'district').fill('Pune');
}

/** Every text field's value, to show that nothing was lost. */
async function formValues(page: Page): Promise<string[]> {
  // Matches by the prefix "reg-", so a new text field with such a test id is covered without a
  // change here. evaluateAll reads the inputs at that moment and does not wait, so take the first
  // reading after the form is filled and the second after the message has appeared.
  return topPage(page)
    .locator('[data-testid^=reg-] input')
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
}

/** Registers through the form and returns the new member's ID from the success dialog. */
async function register(page: Page): Promise<string> {
  // Expects a form that is already filled in, and leaves the success dialog open: the caller must
  // press OK before the login screen can be used.
  await createAccount(page).click();
  const dialog = page.getByTestId('registration-success');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Success', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Registration Successful', { exact: true })).toBeVisible();
  // With "User ID: VM100245" in the dialog the capture gives "VM100245". No match falls back to an
  // empty string, so the next line fails the test instead of passing undefined on to a later step.
  const id = /User ID: (VM\d+)/.exec(await dialog.innerText())?.[1] ?? '';
  expect(id).not.toBe('');
  return id;
}

test.describe('new registration: the sponsor', () => {
  test("is confirmed by name; an unknown sponsor gets the server's message", async ({ page, pageErrors }) => {
    await openRegistration(page);
    await expect(sponsorLine(page)).toHaveText('');
    await typeSponsor(page, DEMO_MEMBER.userId, 'Sponsor Name: Demo Member');
    // The colour tells the two outcomes apart besides the words: green for a confirmed name, red
    // for the refusal below. Computed styles are reported as rgb(), so the comparison is written
    // that way.
    await expect(sponsorLine(page)).toHaveCSS('color', 'rgb(102, 187, 106)');
    await typeSponsor(page, 'VM999999', 'Invalid Sponsor Id');
    await expect(sponsorLine(page)).toHaveCSS('color', 'rgb(239, 83, 80)');
    // The rest of the form is still empty here, yet the message is about the sponsor: this check
    // comes before the one for the title.
    await createAccount(page).click();
    await expect(snack(page)).toContainText('Enter valid Sponsor Id');
    expect(pageErrors).toEqual([]);
  });

  test('an answer for an older text never overwrites the one for the text in the field', async ({ page }) => {
    await openRegistration(page);
    const held: Route[] = [];
    // The posted body ends with the typed text, so "=VM10000" picks out the seven-character
    // look-up alone. The full ID ends with "=VM100001" and passes through, as do shorter prefixes.
    await page.route('**/CheckSponser', async (route) => {
      // Hold back the look-up of the shorter, older text until the newer one has been answered.
      if ((route.request().postData() ?? '').endsWith('=VM10000')) held.push(route);
      else await route.continue();
    });
    // Types key by key, as fill would put the text in at once. The poll that follows makes sure
    // the look-up for this text has really left before the last digit is typed; otherwise there
    // might be no older answer to arrive late.
    await field(page, 'sponsorId').pressSequentially('VM10000');
    await expect.poll(() => held.length).toBe(1);
    await field(page, 'sponsorId').press('1');
    await expect(sponsorLine(page)).toHaveText('Sponsor Name: Demo Member');
    // The wait is set up before the held request is let go, so its response cannot slip past
    // unnoticed.
    const late = page.waitForResponse('**/CheckSponser');
    await held[0].continue();
    await late;
    // A response that has arrived has not necessarily been handled by the page. The pause gives a
    // wrong overwrite time to show; checked at once, the old text would still be there and the
    // test would prove nothing.
    await page.waitForTimeout(200);
    await expect(sponsorLine(page)).toHaveText('Sponsor Name: Demo Member');
  });

  test('sends the text as typed, a trailing space included', async ({ page }) => {
    await openRegistration(page);
    const sent = page.waitForRequest('**/CheckSponser');
    await field(page, 'sponsorId').fill('VM100001 ');
    // Form encoding writes a space as "+". Had the page trimmed the text, the body would end at
    // "VM100001".
    expect((await sent).postData()).toBe('UserId=VM100001+');
  });
});

test.describe('new registration: the checks', () => {
  test('title, gender, e-mail pattern; ten spaces pass the length test and the server judges them', async ({
    page,
  }) => {
    await openRegistration(page);
    const member = newMember();
    await typeSponsor(page, DEMO_MEMBER.userId, 'Sponsor Name: Demo Member');
    // With a confirmed sponsor and nothing else filled in, the title is the first thing missed.
    await createAccount(page).click();
    await expect(snack(page)).toContainText('Select Title');
    await fillForm(page, DEMO_MEMBER.userId, member);
    // Picks the prompt itself as an option, which puts the drop-down back to "nothing chosen"
    // after fillForm had set a gender. Each later step likewise spoils one field, reads the
    // message and repairs that field, so that the next check is the one that speaks.
    await choose(page, 'reg-gender', 'Select Gender');
    await createAccount(page).click();
    await expect(snack(page)).toContainText('Select Gender');
    await choose(page, 'reg-gender', 'Female');
    await field(page, 'email').fill('meera@example');
    await createAccount(page).click();
    await expect(snack(page)).toContainText('Enter valid Email');
    await field(page, 'email').fill(member.email);
    // Nine characters counting the space, so the length test stops it before anything is sent.
    await field(page, 'mobile').fill('98765 432');
    await createAccount(page).click();
    await expect(snack(page)).toContainText('Enter Valid Mobile');

    // Counting starts here, after the presses that the form's own checks stopped. The one request
    // expected below shows that ten spaces got past those checks and that the refusal came from
    // the server.
    let posted = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/Registration')) posted++;
    });
    await field(page, 'mobile').fill(' '.repeat(10));
    await createAccount(page).click();
    // Past the checks: the sandbox refuses the number, and the form keeps it.
    await expect(snack(page)).toContainText('Please enter a valid 10-digit mobile number');
    expect(posted).toBe(1);
    await expect(field(page, 'mobile')).toHaveValue(' '.repeat(10));
  });
});

test.describe('new registration: with the sandbox', () => {
  test('from the login screen: a member on the right leg, who signs in and sees the next one in the right downline', async ({
    page,
  }) => {
    // Two registrations, a sign-in and a report run one after another here, so the time limit is
    // raised to 60 seconds.
    test.setTimeout(60_000);
    await page.goto('/login_sc');
    await expectRoute(page, '/login_sc');
    await page.getByTestId('login-register').click();
    await expectRoute(page, '/new-registration');

    const first = newMember({ name: 'Anika Rao', title: 'Mrs.', position: 'Right' });
    await fillForm(page, DEMO_MEMBER.userId, first);
    // Set up after the form is filled and before register presses the button. Started later, the
    // wait could miss the request and run into the time limit.
    const sent = page.waitForRequest('**/api/VELM/Registration');
    const firstId = await register(page);
    const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, string>;
    // toMatchObject compares these keys and lets others be. It shows the translation from label to
    // code, "Right" to "R", and that an untouched date is sent as empty text.
    expect(body).toMatchObject({ Sponserid: DEMO_MEMBER.userId, Direction: 'R', Title: 'Mrs.', DOB: '' });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/registration-success.png` });
    await expectNoSeriousViolations(page, 'the registration success dialog');
    await page.getByTestId('registration-success').getByRole('button', { name: 'OK' }).click();
    await expectRoute(page, '/login_sc');

    // A second member under the first, on the right: the first's right leg is that member alone.
    await page.getByTestId('login-register').click();
    await expectRoute(page, '/new-registration');
    const second = newMember({ name: 'Rohan Das', title: 'Mr.', gender: 'Male', position: 'Right' });
    // The new member's ID serves as sponsor, so the line must confirm "Anika Rao" instead of the
    // default name. That alone shows that the first registration was stored.
    await fillForm(page, firstId, second, first.name);
    const secondId = await register(page);
    await page.getByTestId('registration-success').getByRole('button', { name: 'OK' }).click();
    await expectRoute(page, '/login_sc');

    // The first member's login works at once.
    await page.locator('[data-testid=login-user-id] input').fill(firstId);
    await page.locator('[data-testid=login-password] input').fill(first.password);
    await page.getByTestId('login-sign-in').click();
    await expectRoute(page, '/dash_screen');
    await page.goto('/myDownlineLeftRight');
    await expectRoute(page, '/myDownlineLeftRight');
    await topPage(page).locator('ion-segment-button', { hasText: 'Right' }).click();
    const right = topPage(page).getByTestId('downline-right');
    // Rohan was placed on the right under Anika, so her right leg has one record and her left has
    // none. A wrong leg in either the request or the report would swap the two counts.
    await expect(right.getByTestId('report-count')).toHaveText('1 records found');
    await expect(right.getByText(secondId, { exact: true })).toBeVisible();
    await expect(right.getByText(second.name, { exact: true })).toBeVisible();
    await expect(topPage(page).getByTestId('downline-left').getByTestId('report-count')).toHaveText(
      '0 records found',
    );
  });

  test('a mobile number already registered is refused with every field kept', async ({ page }) => {
    const member = newMember();
    // Sent directly through page.request, without the form, to make the number taken beforehand.
    // The e-mail is left empty so that the mobile is what clashes when the form posts the same
    // one.
    const taken = await page.request.post('/api/VELM/Registration', {
      data: {
        UserName: 'Someone Else',
        Password: 'Other@123',
        MobileNo: member.mobile,
        DOB: '',
        EmailAddress: '',
        Gender: 'Male',
        Sponserid: DEMO_MEMBER.userId,
        Direction: 'L',
        PAN: '',
        Title: 'Mr.',
      },
    });
    // Checks the precondition: if this registration had failed, the form's own attempt would
    // succeed and the test would blame the wrong step.
    expect(((await taken.json()) as { Status: boolean }).Status).toBe(true);

    await openRegistration(page);
    await fillForm(page, DEMO_MEMBER.userId, member);
    const before = await formValues(page);
    await createAccount(page).click();
    await expect(snack(page)).toContainText('This mobile number is already registered');
    expect(await formValues(page)).toEqual(before);
    await expect(createAccount(page)).toHaveText('CREATE ACCOUNT');
    // The look of the page, not of the pointer resting on the button.
    await page.mouse.move(200, 100);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/registration-refused.png` });
  });

  test('the drawer of a signed-in member reaches the form', async ({ page }) => {
    await seedSignedInMember(page);
    await page.goto('/');
    await expectRoute(page, '/dash_screen');
    await page.getByTestId('menu-button').click();
    await page.getByTestId('drawer').getByTestId('drawer-New Registration').click();
    await expectRoute(page, '/new-registration');
    await expect(field(page, 'sponsorId')).toBeVisible();
  });
});

test.describe('new registration: odd answers', () => {
  // Answers in place of the sandbox, so nothing gets registered. The HTTP status is 200 in each
  // case, which leaves the body alone to say whether it is a refusal. The sponsor look-up has
  // another address and still goes through, so fillForm works with this route active.
  const answerWith = (page: Page, body: object) =>
    page.route('**/api/VELM/Registration', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
    );

  test('"Status" true with "ID" "0" shows its "MSG" and stays', async ({ page }) => {
    await openRegistration(page);
    await answerWith(page, {
      Status: true,
      Message: 'ok',
      Response: [{ ID: '0', MSG: 'Sponsor has reached the limit' }],
      StatusCode: '200',
    });
    await fillForm(page, DEMO_MEMBER.userId, newMember());
    const before = await formValues(page);
    await createAccount(page).click();
    await expect(snack(page)).toContainText('Sponsor has reached the limit');
    await expect(snack(page)).toContainText('Error');
    // "Status" true is not enough for success: an "ID" of "0" counts as a refusal, and the text
    // comes from "MSG", not from the outer "Message".
    await expect(page.getByTestId('registration-success')).toHaveCount(0);
    await expectRoute(page, '/new-registration');
    expect(await formValues(page)).toEqual(before);
  });

  test('an "ID" that is only a row number is not told as the new member\'s user ID', async ({ page }) => {
    await openRegistration(page);
    await answerWith(page, { Status: true, Message: 'ok', Response: [{ ID: '17', MSG: 'done' }] });
    await fillForm(page, DEMO_MEMBER.userId, newMember());
    await createAccount(page).click();
    const dialog = page.getByTestId('registration-success');
    await expect(dialog.getByText('Registration Successful', { exact: true })).toBeVisible();
    // The registration still counts as done, but "17" lacks the form of a user ID such as
    // "VM100001", so the dialog leaves that line out rather than show a number that cannot be used
    // to sign in.
    await expect(dialog).not.toContainText('User ID');
    await expect(dialog).not.toContainText('17');
  });

  test('"Status" false with an empty list shows the envelope\'s message', async ({ page }) => {
    await openRegistration(page);
    await answerWith(page, { Status: false, Message: 'Registration is closed today', Response: [] });
    await fillForm(page, DEMO_MEMBER.userId, newMember());
    await createAccount(page).click();
    await expect(snack(page)).toContainText('Registration is closed today');
  });

  test('no answer says so and keeps every field; a second tap while it runs sends nothing', async ({
    page,
  }) => {
    await openRegistration(page);
    await fillForm(page, DEMO_MEMBER.userId, newMember());
    const before = await formValues(page);
    let posts = 0;
    // Starts as an empty function and is replaced by the promise's resolver once the route handler
    // runs. Calling it lets the handler go on to abort the request, so the test decides how long
    // the button stays busy.
    let fail: () => void = () => {};
    await page.route('**/api/VELM/Registration', async (route) => {
      posts++;
      await new Promise<void>((r) => (fail = r));
      await route.abort('internetdisconnected');
    });
    await createAccount(page).click();
    await expect(createAccount(page)).toHaveAttribute('data-busy', 'true');
    // Taps on the busy button, even ones that reach it, send nothing more.
    await createAccount(page).dispatchEvent('click');
    // force skips Playwright's own checks that the button can be clicked, which might otherwise
    // wait for the busy state to end. Together with the raw click event and the Enter key it tries
    // three ways of sending twice.
    await createAccount(page).click({ force: true });
    await page.keyboard.press('Enter');
    // Time for a second request to turn up, if one was sent; the count below does not retry.
    await page.waitForTimeout(300);
    expect(posts).toBe(1);
    fail();
    await expect(snack(page)).toContainText(ANSWER_LOST.registration);
    await expect(createAccount(page)).toHaveAttribute('data-busy', 'false');
    expect(await formValues(page)).toEqual(before);
    expect(posts).toBe(1);
  });

  test('an answer lost after the sandbox registered the member says it may have arrived', async ({
    page,
  }) => {
    await openRegistration(page);
    await fillForm(page, DEMO_MEMBER.userId, newMember());
    const before = await formValues(page);
    // Filled by the route handler before it aborts, so once the snack bar shows the lost answer
    // the text is there to be checked.
    let registered = '';
    // On the context: once the app's own worker controls the page, its requests pass through it.
    await page.context().route('**/api/VELM/Registration', async (route) => {
      // The sandbox commits; the member's phone never hears of it.
      registered = await (await route.fetch()).text();
      // route.fetch has already carried the request to the sandbox and back; aborting now loses
      // just the answer. The page cannot tell this from a request that never arrived, so it shows
      // the same words in both cases.
      await route.abort('connectionreset');
    });
    await createAccount(page).click();
    await expect(snack(page)).toContainText(ANSWER_LOST.registration);
    await page.waitForTimeout(400); // the snack bar's entrance, before the picture
    await page.screenshot({ path: `${SHOTS}/registration-answer-lost.png` });
    expect(registered).toContain('"Status":true');
    expect(await formValues(page)).toEqual(before);
    // What the words promise: the same mobile number a second time is refused, not registered twice.
    await page.context().unroute('**/api/VELM/Registration');
    // The same untouched form is posted again, this time straight to the sandbox, where the mobile
    // number is now taken.
    await createAccount(page).click();
    await expect(snack(page)).toContainText(/mobile/i);
    await expect(page.getByTestId('registration-success')).toHaveCount(0);
  });
});

test.describe('new registration: the date of birth', () => {
  test('opens the picker on a tap, today preselected within 1900 to today; Cancel keeps the field', async ({
    page,
  }) => {
    await openRegistration(page);
    const dob = field(page, 'dob');
    // No typing into this field: its value comes from the picker, which keeps the format uniform.
    await expect(dob).toHaveAttribute('readonly', '');
    await dob.click();
    const picker = page.locator('ion-modal.registration-date-picker');
    const datetime = picker.locator('ion-datetime');
    await expect(datetime).toBeVisible();
    const now = new Date();
    // Built from local date parts, since toISOString would give the UTC day, which can differ near
    // midnight. getMonth counts from 0, hence the added 1: 4 March 2025 becomes "2025-03-04".
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    const range = await datetime.evaluate((el) => {
      const picker = el as HTMLIonDatetimeElement;
      return [picker.min, picker.max, picker.value];
    });
    expect(range).toEqual(['1900-01-01', today, today]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/registration-date-picker.png` });
    await datetime.getByRole('button', { name: 'Cancel' }).click();
    await expect(picker).toBeHidden();
    // Today was preselected in the picker, but a preselection is not a choice: after Cancel the
    // field is still empty.
    await expect(dob).toHaveValue('');

    // 9 April 2001, turned on the wheels: written with two-digit month and day.
    await dob.click();
    await expect(datetime).toBeVisible();
    await page.waitForTimeout(400);
    // The year goes first because the range ends today: early in a year, April of the current year
    // is out of range and would not be on offer. With 2001 chosen, each month and day can be
    // picked. The exact match below keeps "9" from also matching "19" and "29", and the pause lets
    // a wheel settle before the next one is turned.
    for (const [column, option] of [
      ['year', '2001'],
      ['month', 'April'],
      ['day', '9'],
    ] as const) {
      await datetime
        .locator(`.${column}-column ion-picker-column-option`)
        .getByText(option, { exact: true })
        .click();
      await page.waitForTimeout(400);
    }
    await datetime.getByRole('button', { name: 'Done' }).click();
    await expect(picker).toBeHidden();
    await expect(dob).toHaveValue('2001-04-09');
  });
});

test.describe('new registration: how it looks', () => {
  test('filled in', async ({ page }) => {
    await openRegistration(page);
    await page.screenshot({ path: `${SHOTS}/registration-empty.png` });
    await fillForm(page, DEMO_MEMBER.userId, newMember());
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // The panel scrolls by itself, apart from the page, and filling the lower fields has moved it
    // down. It is put back to the top for one picture and sent to the bottom for the other.
    await topPage(page)
      .locator('.registration-panel')
      .evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/registration-filled.png` });
    await topPage(page)
      .locator('.registration-panel')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/registration-filled-bottom.png` });
  });
});

test.describe('sign-up', () => {
  const signup = (page: Page, key: string) => topPage(page).locator(`[data-testid=signup-${key}] input`);

  async function openSignup(page: Page) {
    await page.goto('/signupScreen');
    await expectRoute(page, '/signupScreen');
    await expect(topPage(page).getByText('Create Account', { exact: true })).toBeVisible();
    // The loader must be gone first, or it could lie over the form and take the first tap.
    await expect(page.getByTestId('modal-loader')).toHaveCount(0);
  }

  // Leaves the menu open, so the caller has to pick an option before touching the form again. The
  // wait for the first radio is needed because allInnerTexts returns at once, with an empty list
  // if nothing is drawn yet.
  async function countryNames(page: Page): Promise<string[]> {
    await topPage(page).getByTestId('signup-country').click();
    const menu = page.locator('ion-popover.velmora-dropdown-menu');
    await expect(menu.getByRole('radio').first()).toBeVisible();
    return menu.getByRole('radio').allInnerTexts();
  }

  test("lists the server's countries, then Select Country and India; signs up and leads to the login", async ({
    page,
  }) => {
    await openSignup(page);
    const names = await countryNames(page);
    expect(names.slice(-2)).toEqual(['Select Country', 'India']);
    // The last two entries are there even without the server, so more than two means that at least
    // one country came from its answer.
    expect(names.length).toBeGreaterThan(2);
    await page.locator('ion-popover.velmora-dropdown-menu').getByRole('radio', { name: 'Nepal' }).click();
    await expect(page.locator('ion-popover.velmora-dropdown-menu')).toHaveCount(0);

    const { mobile, email } = freshContact();
    await signup(page, 'sponsor-id').fill(DEMO_MEMBER.userId);
    await signup(page, 'full-name').fill('  Kavya Rao ');
    await signup(page, 'mobile').fill(mobile);
    await signup(page, 'email').fill(email);
    await signup(page, 'password').fill('Kavya@123');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(signup(page, 'password')).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(signup(page, 'password')).toHaveAttribute('type', 'password');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/signup-filled.png` });

    const sent = page.waitForRequest('**/api/VELM/Registration');
    await topPage(page).getByTestId('signup-create-account').click();
    // toEqual compares the whole body, so an added or dropped key fails here. The name typed as "
    // Kavya Rao " is expected without its outer spaces.
    expect(JSON.parse((await sent).postData() ?? '{}')).toEqual({
      UserName: 'Kavya Rao',
      Password: 'Kavya@123',
      MobileNo: mobile,
      DOB: '',
      EmailAddress: email,
      Gender: '',
      Rankid: '',
    });
    const dialog = page.getByTestId('signup-success');
    await expect(dialog.getByText('Registration Successfully!')).toBeVisible();
    await expect(dialog).toContainText(/User ID: VM\d+/);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/signup-success.png` });
    await expectNoSeriousViolations(page, 'the sign-up success dialog');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expectRoute(page, '/login_sc');
    // Opened by its address, the form lay over the login screen: that login is shown again, not a second.
    await expect(page.locator('.ion-page[data-route="/login_sc"]')).toHaveCount(1);
    await expect(page.locator('.ion-page[data-route="/signupScreen"]')).toHaveCount(0);
  });

  test('checks in order, and a refusal keeps every field', async ({ page }) => {
    await openSignup(page);
    const create = topPage(page).getByTestId('signup-create-account');
    const toast = page.getByTestId('toast-failure').last();
    // Pressed on an empty form, then again after each repair, so each message shows which check
    // comes next: sponsor, country, then mobile.
    await create.click();
    await expect(toast).toContainText('Please Enter Sponsor ID!');
    await signup(page, 'sponsor-id').fill('VM100001');
    await signup(page, 'full-name').fill('Kavya Rao');
    await create.click();
    await expect(toast).toContainText('Select Country!');
    await countryNames(page);
    await page.locator('ion-popover.velmora-dropdown-menu').getByRole('radio', { name: 'Bhutan' }).click();
    await expect(page.locator('ion-popover.velmora-dropdown-menu')).toHaveCount(0);
    // Eleven digits, one too many.
    await signup(page, 'mobile').fill('91234567801');
    await create.click();
    await expect(toast).toContainText('Please Enter Valid Mobile No!');

    // A number the sandbox already has.
    const { mobile } = freshContact();
    await page.request.post('/api/VELM/Registration', {
      data: { UserName: 'Other', Password: 'Other@123', MobileNo: mobile, EmailAddress: '' },
    });
    await signup(page, 'mobile').fill(mobile);
    await signup(page, 'password').fill('Kavya@123');
    await create.click();
    await expect(toast).toContainText('This mobile number is already registered');
    await expect(signup(page, 'mobile')).toHaveValue(mobile);
    // A refusal without a Message: the server answered, so it is not "could not reach".
    await page.route('**/api/VELM/Registration', (route) => route.fulfill({ json: { Status: false } }));
    // Pressed again with the same values, now against a bare refusal. The toast's message property
    // is compared in full, so the general wording cannot be mixed up with the one shown before.
    await create.click();
    await expect(toast).toHaveJSProperty('message', 'The server refused this without giving a reason.');
    await page.unroute('**/api/VELM/Registration');
    await expect(signup(page, 'full-name')).toHaveValue('Kavya Rao');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/signup-refused.png` });
  });

  test('a country list that fails still offers India', async ({ page }) => {
    // Must be in place before the form opens, since the page may ask for the countries while
    // loading.
    await page.route('**/api/VELM/GetCountry', (route) => route.abort('failed'));
    await openSignup(page);
    expect(await countryNames(page)).toEqual(['Select Country', 'India']);
  });
});
