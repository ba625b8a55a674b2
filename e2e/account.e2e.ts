/**
 * The member's account: the profile with a new avatar, the KYC documents, the address card and the
 * change of password. Writes go to members no other test signs in with, so parallel tests never see
 * each other's changes.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page, Request } from '@playwright/test';

import { ANSWER_LOST } from '@/utils/feedback_texts';

import { SANDBOX_API_KEY } from '../sandbox/lib/config';
import {
  expect,
  expectRoute,
  gotoRoute,
  loginRecord,
  logOut,
  type MemberRecord,
  seedSignedInMember,
  test,
  titleOf,
  toast,
  topPage,
} from './support/app';
import { countLoaders, expectLoaders } from './support/loaders';
import { answer, endpointUrl } from './support/requests';

const SCREENSHOTS = 'screenshots';
/**
 * The path is relative, so the tests must be started from the directory that holds `assets`. The
 * file is read once while this module loads, and a missing picture fails the whole file before any
 * test begins.
 */
const PICTURE = 'assets/images/doc.png';
const PICTURE_BASE64 = readFileSync(PICTURE).toString('base64');
/** A second picture with other bytes, so two picks can be told apart. */
const LOGO = 'assets/images/logo.png';
const LOGO_BASE64 = readFileSync(LOGO).toString('base64');
const MEMBER_PASSWORD = 'Member@1234';

/** Seeded members (other than the demo member) that only this file changes. */
const PROFILE_WRITER = 'VM100401';
const KYC_WRITER = 'VM100402';
/**
 * The password test leaves this member with "Fresh@5678". Signing in with `MEMBER_PASSWORD`
 * therefore works only until that test has passed once against the same sandbox data.
 */
const PASSWORD_WRITER = 'VM100403';
const REFUSED_KYC_WRITER = 'VM100404';

/** Signs in the demo member (or `member`) and opens `route` by its address. */
async function open(page: Page, route: string, member?: MemberRecord): Promise<void> {
  // Routes and init scripts a test needs must be in place before this call, because the page
  // starts loading its data as soon as the route opens. Without `member` the demo member is used,
  // so tests that write pass their own.
  await seedSignedInMember(page, member);
  await gotoRoute(page, route);
}

/**
 * Playwright matches names by substring and ignores case unless `exact` is set: "Name" would also
 * find "Bank Name", and the button "UPDATE" would also find "UPDATE KYC". The search stays inside
 * the top page, so a page lower in the stack cannot answer for it.
 */
const field = (page: Page, label: string) => topPage(page).getByRole('textbox', { name: label, exact: true });
const button = (page: Page, caption: string) =>
  topPage(page).getByRole('button', { name: caption, exact: true });
const picker = (page: Page, tag: string) => topPage(page).getByTestId(`kyc-doc-${tag}`);

/** A toast of `kind` with `message` is on screen (earlier toasts may still be closing beside it). */
async function expectToast(page: Page, kind: 'success' | 'failure', message: string): Promise<void> {
  // The messages of all matching toasts are read on each poll, and `toContain` on an array wants
  // one element equal to the whole message, not a part of it. An older toast with the same words
  // would also satisfy this, which is why some tests remove toasts before they click again.
  await expect
    .poll(() =>
      toast(page, kind).evaluateAll((toasts) => toasts.map((t) => (t as HTMLIonToastElement).message)),
    )
    .toContain(message);
}

/** Lets labels, sheets and slides finish their animations before a screenshot. */
async function settled(page: Page): Promise<void> {
  // Focus is dropped first, so that whatever changes on blur also falls within the 600 ms wait.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.waitForTimeout(600);
}

/**
 * Call this before the click that sends the request and await the result afterwards: a request
 * that has already gone out is not reported. Only the path is compared, so host and query do not
 * matter.
 */
function nextPost(page: Page, endpoint: string): Promise<Request> {
  return page.waitForRequest((r) => new URL(r.url()).pathname === `/api/VELM/${endpoint}`);
}

/**
 * Keeps the text of every request body the app hands to fetch. Bodies with pictures travel as Blobs,
 * which the browser does not report to the test, so they are read in the page as they are sent.
 */
async function recordBodies(page: Page): Promise<void> {
  // An init script runs on each page load ahead of the page's own scripts, so this must be awaited
  // before the app is opened. A full reload starts again with an empty record.
  await page.addInitScript(() => {
    const bodies: Record<string, string> = {};
    Object.assign(window, { __bodies: bodies });
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      // The key is the last part of the path, so "/api/VELM/KYCUpdate" is kept under "KYCUpdate".
      // A second request to the same endpoint overwrites the first.
      const name = new URL(String(input), location.href).pathname.split('/').pop() ?? '';
      const body = init?.body;
      // A Blob is read to the end before the real fetch is called, so its text is already recorded
      // when the request leaves the page. A body of another kind, or none, leaves the record
      // unchanged.
      if (typeof body === 'string') bodies[name] = body;
      else if (body instanceof Blob) bodies[name] = await body.text();
      return original(input, init);
    };
  });
}

/** The body text of the app's last request to `endpoint`. */
async function sentBody(page: Page, endpoint: string): Promise<string> {
  // The click that triggers a request returns before the app has built its body, hence the poll.
  // It ends at the first recorded body, so a test that sends twice to one endpoint could still
  // read the earlier text here.
  await expect
    .poll(() =>
      page.evaluate(
        (name) => (window as unknown as { __bodies: Record<string, string> }).__bodies[name],
        endpoint,
      ),
    )
    .toBeDefined();
  // `expect.poll` checks a value but does not hand it back, so the body is read once more now that
  // it is known to exist.
  return page.evaluate(
    (name) => (window as unknown as { __bodies: Record<string, string> }).__bodies[name],
    endpoint,
  );
}

/** Opens a source sheet with `opener`, chooses "Gallery" and hands the file chooser `file`. */
async function pickFromGallery(page: Page, opener: Locator, sheet: 'list' | 'circles', file: string) {
  await opener.click();
  // The class `show-modal` limits the match to a sheet that is being presented, so one that sits
  // hidden in the page is not taken for it.
  const open = page.locator(`ion-modal[data-testid=source-sheet-${sheet}].show-modal`);
  await expect(open.getByText('Select Image Source')).toBeVisible();
  // The wait is set up before the click and not awaited yet. Awaiting it here would block for
  // ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await open.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
  // The sheet must be gone before the caller goes on, since an open modal would catch the next
  // click meant for the page.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/** The member's token as the app keeps it: AES-GCM sealed in IndexedDB (see `seedPreferences`). */
function storedToken(page: Page): Promise<string> {
  // All of this runs inside the page, because the database belongs to the app's origin and a
  // `CryptoKey` cannot be passed out to the test. Only the decrypted text is returned.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // There is no upgrade handler, so the database and both stores must already exist when this
      // is called, that is, after a member has been signed in. On an empty database the
      // transaction below would throw.
      const open = indexedDB.open('velmora-credentials', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const get = <T>(store: string, key: string) =>
      new Promise<T>((resolve, reject) => {
        const req = db.transaction(store, 'readonly').objectStore(store).get(key);
        req.onsuccess = () => resolve(req.result as T);
        req.onerror = () => reject(req.error);
      });
    const key = await get<CryptoKey>('keys', 'credential-key');
    const sealed = await get<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>('secrets', 'UserKey');
    // AES-GCM checks the additional data along with the content: decryption rejects unless
    // "UserKey" is the same label the value was sealed with. A token that comes back is thus also
    // proof that it was sealed under this name.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode('UserKey') },
      key,
      sealed.data,
    );
    // An open connection would hold up a later version change or deletion of the database by the
    // app.
    db.close();
    return new TextDecoder().decode(plain);
  });
}

/** The sandbox's answer to one of the account operations, for the member with `customerCode`. */
async function sandboxRecord(page: Page, endpoint: string, customerCode: string) {
  // `page.request` does not pass through `page.route` handlers or the page's own fetch. The answer
  // is the sandbox's real state even where a test replaces what the app receives, and it never
  // shows up in the recorded bodies.
  const res = await page.request.post(`/api/VELM/${endpoint}`, { data: { UserId: customerCode, Token: '' } });
  const body = (await res.json()) as { Response: Record<string, unknown>[] };
  // An empty list gives an empty object, so a caller sees undefined fields and its comparison
  // fails, instead of an error being thrown here.
  return body.Response[0] ?? {};
}

async function storedDocument(page: Page, name: unknown): Promise<string> {
  // Without this check an unset name would turn into a request for "/RetailerDocs/undefined" or
  // for the bare folder, and the failure would be harder to read. The message prints the value
  // that was found.
  expect(typeof name === 'string' && name !== '', `stored name ${String(name)}`).toBe(true);
  const res = await page.request.get(`/RetailerDocs/${name as string}`);
  expect(res.status()).toBe(200);
  return (await res.body()).toString('base64');
}

test.describe('profile', () => {
  test('shows the profile filled and locked, with the stored avatar', async ({ page, pageErrors }) => {
    await open(page, '/edit_profile');
    await expect(titleOf(page)).toHaveText('Edit Profile');
    // Name, sponsor and mobile number are compared with what the sandbox holds for the demo
    // member, so a change of those seeded values does not break the test. The PAN and the landmark
    // are fixed texts and would have to be changed here.
    const profile = await sandboxRecord(page, 'ProfileView', 'VC700014');
    await expect(field(page, 'Name')).toHaveValue(String(profile.CustomerName));
    await expect(field(page, 'Sponsor Id')).toHaveValue(String(profile.SponsorerId));
    await expect(field(page, 'Pan Card No')).toHaveValue('ABCDE1234F');
    await expect(field(page, 'Landmark')).toHaveValue('Near City Mall');
    await expect(field(page, 'Mobile No')).toHaveValue(String(profile.MobileNo));
    for (const label of ['Sponsor Id', 'Name', 'Email', 'Pincode', 'District']) {
      await expect(field(page, label)).toBeDisabled();
    }
    // The state attribute is checked because an image element can be present while its picture
    // failed to load.
    await expect(topPage(page).getByTestId('avatar-stored')).toHaveAttribute('data-state', 'loaded');
    for (const header of ['SPONSOR INFORMATION', 'PERSONAL DETAILS', 'ADDRESS DETAILS']) {
      await expect(topPage(page).getByRole('heading', { name: header })).toBeVisible();
    }
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/account-profile.png` });
    await topPage(page)
      .locator('.account-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/account-profile-end.png` });
    expect(pageErrors).toEqual([]);
  });

  test('a new avatar picked from the gallery is sent with the loaded values and stored by the sandbox', async ({
    page,
    pageErrors,
  }) => {
    // Members sign in with a "VM" number, while the account operations take the customer code as
    // `UserId`. The code therefore comes from the login record and not from the constant.
    const member = await loginRecord(page.request, PROFILE_WRITER, MEMBER_PASSWORD);
    const code = String(member.CustomerCode);
    await recordBodies(page);
    await open(page, '/edit_profile', member);
    // The record is read before anything is written. It serves twice: as the values the update has
    // to carry along unchanged, and as the state to compare with afterwards.
    const before = await sandboxRecord(page, 'ProfileView', code);
    // Waiting for the loaded name makes sure that the update sends the member's values and not the
    // fields of a form still empty.
    await expect(field(page, 'Name')).toHaveValue(String(before.CustomerName));

    // A sheet dismissed by a tap outside it picks nothing.
    await topPage(page).getByTestId('avatar-picker').click();
    const sheet = page.locator('ion-modal[data-testid=source-sheet-list].show-modal');
    await expect(sheet.getByText('Select Image Source')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/account-avatar-sheet.png` });
    // The point has to lie outside the sheet, on the backdrop. If the sheet grew to cover (200,
    // 120), it would take the tap itself and stay open.
    await page.mouse.click(200, 120);
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await expect(topPage(page).getByTestId('avatar-picked')).toHaveCount(0);

    await pickFromGallery(page, topPage(page).getByTestId('avatar-picker'), 'list', LOGO);
    await expect(topPage(page).getByTestId('avatar-picked')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/account-profile-picked.png` });
    // Another pick replaces the first.
    await pickFromGallery(page, topPage(page).getByTestId('avatar-picker'), 'list', PICTURE);

    const sent = nextPost(page, 'ProfileUpdate');
    await button(page, 'UPDATE').click();
    expect((await sent).headers()['content-type']).toBe('application/json; charset=UTF-8');
    const body = JSON.parse(await sentBody(page, 'ProfileUpdate')) as Record<string, string>;
    // Comparing the list of keys fixes their order and shows that none is missing or extra, which
    // `toMatchObject` below would let pass. The spelling "CompeleteAddress" is the name used in
    // the request and must stay as it is.
    expect(Object.keys(body)).toEqual([
      'UserId',
      'Token',
      'ProfilePic',
      'Title',
      'FullName',
      'Gender',
      'MobileNumber',
      'EmailId',
      'PanCardNo',
      'AadharCardNo',
      'CompeleteAddress',
      'Landmark',
      'Pincode',
      'Country',
      'State',
      'City',
    ]);
    // `LOGO` was picked first and `PICTURE` second, and their bytes differ, so this value also
    // proves that the last pick is the one sent.
    expect(body).toMatchObject({
      UserId: code,
      Token: '',
      ProfilePic: PICTURE_BASE64,
      FullName: before.CustomerName,
      MobileNumber: before.MobileNo,
      CompeleteAddress: before.FullAddress,
      City: before.City,
    });
    await expectToast(page, 'success', 'Profile Updated');
    await expectRoute(page, '/dash_screen');
    // A single page in the outlet means that the form was taken off the stack and does not remain
    // underneath the dashboard.
    await expect(page.locator('.ion-page[data-route]')).toHaveCount(1);

    const after = await sandboxRecord(page, 'ProfileView', code);
    expect(after.CustomerName).toBe(before.CustomerName);
    // The update's success message alone would not show that the picture arrived whole. The file
    // is fetched by its stored name and compared byte for byte in base64.
    expect(await storedDocument(page, after.ProfilePic)).toBe(PICTURE_BASE64);
    expect(pageErrors).toEqual([]);
  });

  test('a Pancard sent as a number shows its digits; a refused update keeps the picked avatar and says why', async ({
    page,
  }) => {
    // The real answer is fetched and only the one field is rewritten, from a quoted text to a bare
    // number, so the rest of the profile stays as the sandbox sends it. Twelve digits are far
    // below the largest exact integer in JavaScript, about 9 × 10^15, so none is lost in parsing.
    await page.route(endpointUrl('ProfileView'), async (route) => {
      const res = await route.fetch();
      const text = (await res.text()).replace(/"Pancard":"[^"]*"/, '"Pancard":123456789012');
      await route.fulfill({ response: res, body: text });
    });
    await answer(page, 'ProfileUpdate', '{"Status":false,"Message":"Profile locked"}');
    await recordBodies(page);
    await open(page, '/edit_profile');
    await expect(field(page, 'Pan Card No')).toHaveValue('123456789012');
    await pickFromGallery(page, topPage(page).getByTestId('avatar-picker'), 'list', PICTURE);
    await button(page, 'UPDATE').click();
    const body = JSON.parse(await sentBody(page, 'ProfileUpdate')) as Record<string, string>;
    // The number from the answer has to go back as a text, like any other value of the field.
    expect(body).toMatchObject({ PanCardNo: '123456789012', ProfilePic: PICTURE_BASE64 });
    await expectToast(page, 'failure', 'Profile locked');
    await expectRoute(page, '/edit_profile');
    await expect(topPage(page).getByTestId('avatar-picked')).toBeVisible();
    await expect(button(page, 'UPDATE')).toBeEnabled();
  });

  test('a load with no answer offers Retry, which loads the profile', async ({ page }) => {
    let calls = 0;
    // The counter is raised before it is compared: call 1 is aborted, and call 2, made by Retry,
    // falls through to the sandbox.
    await page.route(endpointUrl('ProfileView'), (route) =>
      ++calls === 1 ? route.abort() : route.fallback(),
    );
    await open(page, '/edit_profile');
    await expect(topPage(page).getByTestId('load-failed')).toBeVisible();
    await button(page, 'Retry').click();
    await expect(field(page, 'Pan Card No')).toHaveValue('ABCDE1234F');
    // Exactly two calls means one load and one Retry. If the app repeated a failed load by itself,
    // the count would be higher.
    expect(calls).toBe(2);
  });
});

test.describe('KYC documents', () => {
  test('a partly filled record: held values locked, the stored PAN card shown without Remove', async ({
    page,
    pageErrors,
  }) => {
    await open(page, '/wallet_screen');
    await expect(titleOf(page)).toHaveText('KYC Details');
    await expect(field(page, 'PAN Number')).toHaveValue('ABCDE1234F');
    await expect(field(page, 'PAN Number')).toBeDisabled();
    await expect(field(page, 'Bank Name')).toHaveValue('State Bank of India');
    await expect(field(page, 'Bank Name')).toBeDisabled();
    // The lock goes by field and not by record: values already held are disabled, while those
    // still missing from the same record can be filled in.
    await expect(field(page, 'Account No')).toBeEnabled();
    await expect(field(page, 'Enter Identity No')).toBeEnabled();

    const pan = picker(page, 'kyc_0');
    await expect(pan).toHaveAttribute('data-face', 'preview');
    await expect(pan.getByRole('img', { name: 'PAN Card, on file' })).toBeVisible();
    await expect(pan.locator('[data-state=loaded]')).toHaveCount(1);
    // No button at all rules out both "Remove" and a new upload for a document that is already on
    // file.
    await expect(pan.getByRole('button')).toHaveCount(0);
    for (const tag of ['kyc_1', 'kyc_2', 'kyc_3']) {
      await expect(picker(page, tag)).toHaveAttribute('data-face', 'upload');
    }
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/account-kyc.png` });
    await topPage(page)
      .locator('.account-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/account-kyc-end.png` });
    await topPage(page)
      .locator('.account-scroll')
      .evaluate((el) => el.scrollTo(0, 0));

    // An editable document: the upload tile becomes a preview with "Remove", and back.
    const aadhaar = picker(page, 'kyc_1');
    await aadhaar.scrollIntoViewIfNeeded();
    await aadhaar.getByRole('button', { name: 'Upload Aadhaar Card' }).click();
    const sheet = page.locator('ion-modal[data-testid=source-sheet-circles].show-modal');
    await expect(sheet.getByRole('button', { name: 'Camera' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/account-kyc-sheet.png` });
    // The steps of `pickFromGallery` are written out here because a screenshot is taken while the
    // sheet is open, which the helper leaves no room for.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(PICTURE);
    await expect(aadhaar).toHaveAttribute('data-face', 'preview');
    await expect(aadhaar.getByRole('button', { name: 'Remove' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/account-kyc-preview.png` });
    await aadhaar.getByRole('button', { name: 'Remove' }).click();
    await expect(aadhaar).toHaveAttribute('data-face', 'upload');
    expect(pageErrors).toEqual([]);
  });

  test('a missing identity number is refused by the chosen type', async ({ page }) => {
    let sent = 0;
    // The counter proves that the form is refused inside the app. Aborting also keeps the demo
    // member's record unchanged should a request go out after all, which matters because other
    // tests read that record.
    await page.route(endpointUrl('KYCUpdate'), (route) => {
      sent++;
      return route.abort();
    });
    await open(page, '/wallet_screen');
    await expect(field(page, 'PAN Number')).toHaveValue('ABCDE1234F');
    await button(page, 'UPDATE KYC').click();
    await expectToast(page, 'failure', 'Please select Identity Type');
    await topPage(page).getByTestId('kyc-identity-type').click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Passport' }).click();
    await expect(field(page, 'Enter Passport No')).toBeVisible();
    // Old toasts are removed from the page, so what the next check finds belongs to the second
    // click.
    await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.remove()));
    await button(page, 'UPDATE KYC').click();
    await expectToast(page, 'failure', 'Please enter Passport No');
    expect(sent).toBe(0);
  });

  test('an update with two new pictures is sent as one form and stored by the sandbox', async ({
    page,
    pageErrors,
  }) => {
    const member = await loginRecord(page.request, KYC_WRITER, MEMBER_PASSWORD);
    const code = String(member.CustomerCode);
    await recordBodies(page);
    await open(page, '/wallet_screen', member);
    // An enabled field shows that this member has no PAN stored yet, which the rest of the test
    // needs in order to fill it in. Once the update has been stored, the record is no longer in
    // that state.
    await expect(field(page, 'PAN Number')).toBeEnabled();

    // No stored profile picture: one must be picked first.
    await button(page, 'UPDATE KYC').click();
    await expectToast(page, 'failure', 'Upload Profile Picture');

    await pickFromGallery(page, topPage(page).getByTestId('avatar-picker'), 'list', LOGO);
    // The spaces around the number are deliberate: the form has to send "FGHIJ5678K" without them.
    await field(page, 'PAN Number').fill(' FGHIJ5678K ');
    await topPage(page).getByTestId('kyc-identity-type').click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Voter Id' }).click();
    await field(page, 'Enter Voter Id No').fill('VTR1234567');
    await pickFromGallery(
      page,
      picker(page, 'kyc_0').getByRole('button', { name: 'Upload PAN Card' }),
      'circles',
      PICTURE,
    );
    await field(page, 'IFSC Code').fill('SBIN0001234');

    const sent = nextPost(page, 'KYCUpdate');
    await button(page, 'UPDATE KYC').click();
    const request = await sent;
    expect(request.headers()['content-type']).toBe('application/x-www-form-urlencoded');
    // `URLSearchParams` reads a plain "+" as a space, and base64 may contain "+". The picture
    // comparisons below hold only if the app escapes such characters when it builds the form.
    const form = new URLSearchParams(await sentBody(page, 'KYCUpdate'));
    // The keys are checked on the parameters themselves, since turning them into an object would
    // drop the order and hide a name sent twice.
    expect([...form.keys()]).toEqual([
      'UserId',
      'ProfilePic',
      'PanNo',
      'PanDoc',
      'IdentityType',
      'IdentityNo',
      'IdentityDoc',
      'Addressproof',
      'AccountHolderName',
      'AccountNumber',
      'IfscCode',
      'BankName',
      'BranchName',
      'PassbookDoc',
    ]);
    // Documents that were not picked are still part of the form, as empty texts.
    expect(Object.fromEntries(form)).toMatchObject({
      UserId: code,
      ProfilePic: LOGO_BASE64,
      PanNo: 'FGHIJ5678K',
      PanDoc: PICTURE_BASE64,
      IdentityType: 'Voter Id',
      IdentityNo: 'VTR1234567',
      IdentityDoc: '',
      PassbookDoc: '',
      IfscCode: 'SBIN0001234',
    });
    await expectToast(page, 'success', 'KYC Updated');
    await expectRoute(page, '/dash_screen');

    const kyc = await sandboxRecord(page, 'KYCView', code);
    // The view uses other names than the update: `PanNo` comes back as `Pancard`, and `IdentityNo`
    // as `AadharCard`, even though the chosen type is a voter id.
    expect(kyc).toMatchObject({ Pancard: 'FGHIJ5678K', IdentityType: 'Voter Id', AadharCard: 'VTR1234567' });
    expect(await storedDocument(page, kyc.PanDoc)).toBe(PICTURE_BASE64);
    expect(await storedDocument(page, kyc.ProfilePic)).toBe(LOGO_BASE64);
    expect(pageErrors).toEqual([]);
  });

  test('a refused update keeps every text and picture and says why', async ({ page }) => {
    const member = await loginRecord(page.request, REFUSED_KYC_WRITER, MEMBER_PASSWORD);
    // Inside this test the name hides the imported `answer` helper. The route handler reads the
    // variable at each request, so setting it to an empty text later turns the refusal into a lost
    // answer without a second route.
    let answer = '{"Status":false,"Message":"Bank details could not be verified"}';
    await page.route(endpointUrl('KYCUpdate'), (route) =>
      answer === '' ? route.abort() : route.fulfill({ contentType: 'application/json', body: answer }),
    );
    await countLoaders(page);
    await open(page, '/wallet_screen', member);
    await pickFromGallery(page, topPage(page).getByTestId('avatar-picker'), 'list', LOGO);
    await field(page, 'PAN Number').fill('KLMNO1234P');
    await topPage(page).getByTestId('kyc-identity-type').click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Driving Licence' }).click();
    await field(page, 'Enter Driving Licence No').fill('DL-0420110149646');
    await pickFromGallery(
      page,
      picker(page, 'kyc_2').getByRole('button', { name: 'Upload Cheque/Passbook' }),
      'circles',
      PICTURE,
    );
    // The leading zeros matter: an account number treated as a number would come back as 12345678
    // and fail the check at the end.
    await field(page, 'Account No').fill('0012345678');
    await button(page, 'UPDATE KYC').click();
    await expectToast(page, 'failure', 'Bank details could not be verified');

    // No answer at all: it may have arrived, and where to look; still nothing lost.
    answer = '';
    await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.remove()));
    await button(page, 'UPDATE KYC').click();
    await expectToast(page, 'failure', ANSWER_LOST.kyc);
    await expectLoaders(page, 2);
    await expectRoute(page, '/wallet_screen');
    // The fields are checked once, after both failures, so a loss in either the refused or the
    // unanswered update would show here.
    await expect(field(page, 'PAN Number')).toHaveValue('KLMNO1234P');
    await expect(field(page, 'Enter Driving Licence No')).toHaveValue('DL-0420110149646');
    await expect(field(page, 'Account No')).toHaveValue('0012345678');
    await expect(topPage(page).getByTestId('avatar-picked')).toBeVisible();
    await expect(picker(page, 'kyc_2')).toHaveAttribute('data-face', 'preview');
  });

  test('a load refused with Status false shows its message and leaves the form editable', async ({
    page,
  }) => {
    await answer(
      page,
      'KYCView',
      '{"Status":false,"StatusCode":"404","Message":"KYC record not found","Response":[]}',
    );
    await open(page, '/wallet_screen');
    await expectToast(page, 'failure', 'KYC record not found');
    // For the demo member this field is normally filled and locked, so an empty, enabled one shows
    // that nothing was taken from a refused load.
    await expect(field(page, 'PAN Number')).toBeEnabled();
    await expect(field(page, 'PAN Number')).toHaveValue('');
    await expect(picker(page, 'kyc_0')).toHaveAttribute('data-face', 'upload');
    await expect(picker(page, 'kyc_0').getByRole('button', { name: 'Upload PAN Card' })).toBeEnabled();
  });
});

test.describe('address', () => {
  test('shows the first address as a card with its Default chip', async ({ page, pageErrors }) => {
    await open(page, '/addressScreen');
    await expect(titleOf(page)).toHaveText('My Address');
    const card = topPage(page).getByTestId('address-card');
    await expect(card).toHaveCount(1);
    await expect(card.getByText('Default', { exact: true })).toBeVisible();
    await expect(card).toContainText('Andheri East');
    for (const label of ['Mobile:', 'Address:', 'Area:', 'City:', 'State:', 'Pincode:']) {
      await expect(card.getByText(label, { exact: true })).toBeVisible();
    }
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/account-address.png` });
    expect(pageErrors).toEqual([]);
  });

  // The base record is one that the screen accepts, and `extra` is spread last so that it wins.
  // Each case below changes a single field, which ties the result to that field.
  const address = (extra: Record<string, unknown>) => ({
    srno: 7,
    Fullname: 'Asha Verma',
    Mobilenumber: '9876543210',
    Address: '12 Hill Road',
    City: 'Pune',
    Pincode: '411001',
    AreaName: 'Camp',
    State: 'Maharashtra',
    DefAddress: 'D',
    addresstype: 'Home',
    ...extra,
  });

  // `chip` has three meanings: true expects a card with the chip, false a card without it, and
  // null no card at all.
  const cases: readonly { name: string; response: unknown[]; chip: boolean | null }[] = [
    {
      name: 'a DefAddress of lower-case d shows no chip',
      response: [address({ DefAddress: 'd' })],
      chip: false,
    },
    {
      name: 'an address without srno shows "No Address Found"',
      response: [address({ srno: undefined })],
      chip: null,
    },
    {
      name: 'a pincode sent as a number shows "No Address Found"',
      response: [address({ Pincode: 411001 })],
      chip: null,
    },
  ];
  for (const { name, response, chip } of cases) {
    test(name, async ({ page }) => {
      // `JSON.stringify` leaves out keys whose value is undefined, so `srno: undefined` really
      // sends an address without that key. The number 411001 goes out without quotes, unlike the
      // "411001" of the base record.
      await answer(page, 'ViewAddressDetails', JSON.stringify({ Status: true, Response: response }));
      await open(page, '/addressScreen');
      if (chip === null) {
        await expect(topPage(page).getByText('No Address Found')).toBeVisible();
        await expect(topPage(page).getByTestId('address-card')).toHaveCount(0);
      } else {
        // The card is awaited before the chips are counted, because a count of 0 would also be met
        // while the list is still loading.
        await expect(topPage(page).getByTestId('address-card')).toContainText('Asha Verma');
        await expect(topPage(page).getByText('Default', { exact: true })).toHaveCount(chip ? 1 : 0);
      }
    });
  }

  test('no answer offers Retry instead of "No Address Found"', async ({ page }) => {
    let calls = 0;
    await page.route(endpointUrl('ViewAddressDetails'), (route) =>
      ++calls === 1 ? route.abort() : route.fallback(),
    );
    await open(page, '/addressScreen');
    await expect(topPage(page).getByTestId('load-failed')).toBeVisible();
    // This follows the check for the failure view, when loading has ended. Asked earlier, it would
    // pass simply because nothing had been drawn.
    await expect(topPage(page).getByText('No Address Found')).toHaveCount(0);
    await button(page, 'Retry').click();
    await expect(topPage(page).getByTestId('address-card')).toContainText('Andheri East');
  });
});

test.describe('change password', () => {
  // Each row passes the checks before its own and fails the next, which is what fixes the order.
  // In the second row three spaces count as no password, and in the last one "abc" and "abd"
  // differ only in the final letter.
  const checks: readonly [current: string, next: string, confirm: string, toast: string][] = [
    ['', 'abc', 'abc', 'Please enter current password!'],
    ['old', '   ', 'abc', 'Please enter new password!'],
    ['old', 'abc', '', 'Please enter confirm password!'],
    ['old', 'abc', 'abd', 'Password not matched!'],
  ];

  test('checks the fields in order, then the connection, and takes at most 12 characters', async ({
    page,
    context,
  }) => {
    let sent = 0;
    await page.route(endpointUrl('ChangePassword'), (route) => {
      sent++;
      return route.abort();
    });
    await open(page, '/change_pass');
    await expect(titleOf(page)).toHaveText('Change Password');
    for (const [current, next, confirm, message] of checks) {
      await field(page, 'Current Password').fill(current);
      await field(page, 'New Password').fill(next);
      await field(page, 'Confirm Password').fill(confirm);
      // Toasts from the previous row are removed, so the expected message must come from this
      // row's click.
      await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.remove()));
      await button(page, 'Change Password').click();
      await expectToast(page, 'failure', message);
    }
    // Every check passed, but no connection: the alert, and nothing is sent.
    await field(page, 'Confirm Password').fill('abc');
    // After the last row the fields hold "old", "abc" and "abd", so correcting the confirmation
    // alone makes the form valid. The connection is then the only thing left to refuse it.
    await context.setOffline(true);
    await button(page, 'Change Password').click();
    const alert = page.getByTestId('no-connection-alert');
    await expect(alert).toContainText('Please Check Internet Connection!');
    await alert.getByRole('button', { name: 'OK' }).click();
    await context.setOffline(false);
    // The count covers five clicks, the four rows and the one made offline.
    expect(sent).toBe(0);
    await expect(field(page, 'New Password')).toHaveValue('abc');

    const current = field(page, 'Current Password');
    await current.fill('');
    // The text is typed key by key, as a member would do it. Thirteen digits go in and the last,
    // "3", is not taken, which leaves "123456789012".
    await current.pressSequentially('1234567890123');
    await expect(current).toHaveValue('123456789012');
    await expect(current).toHaveAttribute('type', 'password');
    await button(page, 'Show Current Password').click();
    await expect(current).toHaveAttribute('type', 'text');
    await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.remove()));
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/account-change-password.png` });
  });

  test('a refusal shows the server message and keeps the texts', async ({ page }) => {
    await open(page, '/change_pass');
    // This is deliberately not the demo member's password, so the server refuses and the shared
    // member keeps the old one.
    await field(page, 'Current Password').fill('NotMine@1');
    await field(page, 'New Password').fill('Fresh@5678');
    await field(page, 'Confirm Password').fill('Fresh@5678');
    await button(page, 'Change Password').click();
    await expectToast(page, 'failure', 'Old password is incorrect');
    await expect(field(page, 'New Password')).toHaveValue('Fresh@5678');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a changed password leads to the dashboard and signs in afterwards', async ({ page, pageErrors }) => {
    const member = await loginRecord(page.request, PASSWORD_WRITER, MEMBER_PASSWORD);
    // The form is reached through the dashboard and its menu, not by address, so there is real
    // history behind it for the step back further down.
    await open(page, '/dash_screen', member);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('drawer-My Account').click();
    await page.getByTestId('drawer-Change Password').click();
    await expectRoute(page, '/change_pass');
    // The space before the current password and the one after the new password must both be gone
    // from the request. The confirmation has none, so the two new entries match only after
    // trimming.
    await field(page, 'Current Password').fill(` ${MEMBER_PASSWORD}`);
    await field(page, 'New Password').fill('Fresh@5678 ');
    await field(page, 'Confirm Password').fill('Fresh@5678');
    const sent = nextPost(page, 'ChangePassword');
    await button(page, 'Change Password').click();
    // This body carries no picture and is visible to Playwright, so it can be read from the
    // request without `recordBodies`.
    expect((await sent).postDataJSON()).toEqual({
      UserId: member.CustomerCode,
      OldPass: MEMBER_PASSWORD,
      NewPass: 'Fresh@5678',
    });
    await expectToast(page, 'success', 'Password changed successfully');
    await expectRoute(page, '/dash_screen');

    // The server revoked the old token and answered a new one, which the app now keeps.
    const stored = await storedToken(page);
    expect(stored).not.toBe(member.UserKey);
    // The two calls differ only in the bearer token, so the 401 and the 200 that follow tell which
    // token the server accepts.
    const cart = (token: string) =>
      page.request.post('/api/VELM/GetCartItems', {
        data: { CustomerCode: member.CustomerCode },
        headers: { 'X-API-Key': SANDBOX_API_KEY, Authorization: `Bearer ${token}` },
      });
    expect((await cart(String(member.UserKey))).status()).toBe(401);
    expect((await cart(stored)).status()).toBe(200);
    await expect(page.locator('.ion-page[data-route]')).toHaveCount(1);
    // Back does not return to the form.
    await page.goBack();
    // The page needs time to finish going back. Checked at once, the absence of the form would
    // prove nothing, as it might still be about to appear.
    await page.waitForTimeout(700);
    await expect(page.locator('.ion-page[data-route="/change_pass"]')).toHaveCount(0);
    // Going back may have led to any earlier entry in the history, so the dashboard is opened by
    // address to sign out from a known place.
    await page.goto('/dash_screen');
    await expectRoute(page, '/dash_screen');

    // Sign out and in again through the login screen with the new password.
    await logOut(page);
    await page.locator('[data-testid=login-user-id] input').fill(PASSWORD_WRITER);
    await page.locator('[data-testid=login-password] input').fill('Fresh@5678');
    await page.getByTestId('login-sign-in').click();
    await expectRoute(page, '/dash_screen');
    expect(pageErrors).toEqual([]);
  });
});
