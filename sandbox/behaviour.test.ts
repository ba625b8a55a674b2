/*
 * Drives the sandbox through its HTTP operations and checks the rules behind them: who may sign
 * in, who may register, who may use a cart, and which bodies the server takes. Tests post a
 * request, unwrap the envelope and often read the state back through a second operation. They
 * change passwords, members and carts, yet later ones count on the seeded demo member, so a
 * sandbox is created before each test and closed after it.
 */
import { randomBytes } from 'node:crypto';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { parseJsonObject } from '@/json';

import { DEMO_CUSTOMER_CODE } from './db/seed';
import {
  DEMO_MEMBER_ID,
  DEMO_PASSWORD,
  SANDBOX_API_KEY,
  SANDBOX_FALLBACK_TOKEN,
  uploadBodyLimit,
} from './lib/config';
import { body, createTestSandbox, login, responseList, type TestSandbox } from './test_support';

let sandbox: TestSandbox;
beforeEach(async () => {
  sandbox = await createTestSandbox({ members: 120 });
});
afterEach(async () => sandbox.close());

describe('sign-in and passwords', () => {
  // Sign-in refusals are read from the envelope: "Status" is false and "Response" is an empty
  // list. The quoted inputs would change the meaning of a query built by joining strings, so they
  // pass only while user ID and password are handled as plain values.
  it.each([
    ['a wrong password', DEMO_MEMBER_ID, 'Wrong@1234'],
    ['an unknown member', 'VM999999', DEMO_PASSWORD],
    ['an SQL-looking user ID', "VM100001' OR '1'='1", DEMO_PASSWORD],
    ['a comment-injection user ID', "VM100001'--", 'x'],
    ['an SQL-looking password', DEMO_MEMBER_ID, "' OR '1'='1"],
    ['a blank password', DEMO_MEMBER_ID, ''],
  ])('refuses %s', async (_label, userName, password) => {
    const answer = body((await sandbox.json('Login', login(userName, password))).body);
    expect(answer.Status).toBe(false);
    expect(answer.Response).toEqual([]);
  });

  // The order of the calls matters. The wrong old password goes first, and the later change with
  // DEMO_PASSWORD succeeds only if that refusal left the stored password alone.
  it('changes the password only with the right old one, and the new one signs in', async () => {
    const refused = body(
      (
        await sandbox.json('ChangePassword', {
          UserId: DEMO_CUSTOMER_CODE,
          OldPass: 'nope',
          NewPass: 'New@5678',
        })
      ).body,
    );
    expect(refused).toMatchObject({ Status: false, Message: 'Old password is incorrect' });
    // The old password is the right one here, so the unknown customer code is the only reason left
    // to refuse.
    const nobody = await sandbox.json('ChangePassword', {
      UserId: 'VC999999',
      OldPass: DEMO_PASSWORD,
      NewPass: 'New@5678',
    });
    expect(body(nobody.body)).toMatchObject({ Status: false, Message: 'Member not found' });
    const changed = body(
      (
        await sandbox.json('ChangePassword', {
          UserId: DEMO_CUSTOMER_CODE,
          OldPass: DEMO_PASSWORD,
          NewPass: 'New@5678',
        })
      ).body,
    );
    expect(changed.Status).toBe(true);
    // ChangePassword names the member by customer code and Login by member ID; both belong to the
    // same demo member.
    expect(body((await sandbox.json('Login', login(DEMO_MEMBER_ID, DEMO_PASSWORD))).body).Status).toBe(false);
    expect(body((await sandbox.json('Login', login(DEMO_MEMBER_ID, 'New@5678'))).body).Status).toBe(true);
  });

  // The requests put different secrets in the log's reach: a password that works, a bearer token
  // with the API key, and a password that fails.
  it('never writes passwords, tokens or the API key to the log', async () => {
    const token = responseList((await sandbox.json('Login', login(DEMO_MEMBER_ID, DEMO_PASSWORD))).body)[0]
      .UserKey as string;
    await sandbox.shop('GetCartCount', { UserName: DEMO_CUSTOMER_CODE }, token);
    await sandbox.json('Login', login(DEMO_MEMBER_ID, 'Secret@999'));
    const log = sandbox.log.join('\n');
    // Without this count an empty log would pass the checks below, since it contains no secret
    // either.
    expect(sandbox.log.length).toBeGreaterThanOrEqual(3);
    for (const secret of [DEMO_PASSWORD, 'Secret@999', token, SANDBOX_API_KEY, SANDBOX_FALLBACK_TOKEN])
      expect(log).not.toContain(secret);
  });
});

describe('registration', () => {
  // Two forms built here share their mobile number and e-mail unless a test overrides them. The
  // duplicate tests below depend on that.
  const form = (sponsor: string, direction: string) => ({
    UserName: 'Meera Joshi',
    Password: 'Meera@123',
    MobileNo: '9876543210',
    DOB: '1995-04-09',
    EmailAddress: 'meera@example.com',
    Gender: 'Female',
    Sponserid: sponsor,
    Direction: direction,
    PAN: '',
    Title: 'Miss',
  });

  // Runs once for each leg and follows the new member through separate reports, so a member that
  // is stored but missing from the tree or the referral list fails.
  it.each(['L', 'R'])(
    'places the new member at the outer edge of the sponsor leg %s, and the member can sign in',
    async (side) => {
      const created = responseList((await sandbox.json('Registration', form(DEMO_MEMBER_ID, side))).body)[0];
      const newId = created.ID as string;
      expect(newId).toMatch(/^VM\d+$/);
      // This report is asked by member ID, while the referral list and the dashboard below are
      // asked by customer code.
      const downline = responseList((await sandbox.json('DownlineReport', { UserId: DEMO_MEMBER_ID })).body);
      expect(downline.some((row) => row.CustomerId === newId)).toBe(true);
      const referrals = responseList((await sandbox.json('MyRefferal', { UserId: DEMO_CUSTOMER_CODE })).body);
      // Index 0 holds only while the referral list puts the newest member first.
      expect(referrals[0].CustomerId).toBe(newId);
      const dashboard = responseList(
        (await sandbox.json('BindDashboard', { UserId: DEMO_CUSTOMER_CODE, Token: '' })).body,
      )[0];
      // Above zero is enough here, so direct members already present on that leg do not disturb
      // the check.
      expect(side === 'L' ? dashboard.direcleft : dashboard.direcright).toBeGreaterThan(0);
      expect(body((await sandbox.json('Login', login(newId, 'Meera@123'))).body).Status).toBe(true);
      expect(responseList((await sandbox.form('CheckSponser', { UserId: newId })).body)[0].CustomerName).toBe(
        'Meera Joshi',
      );
    },
  );

  it.each([
    [
      'mobile number',
      { EmailAddress: 'someone.else@example.com' },
      'This mobile number is already registered',
    ],
    [
      'e-mail, in other letters',
      { MobileNo: '8123456789', EmailAddress: 'MEERA@Example.com' },
      'This email is already registered',
    ],
  ])('refuses a second member with the same %s and creates nobody', async (_label, change, message) => {
    expect(body((await sandbox.json('Registration', form(DEMO_MEMBER_ID, 'L'))).body).Status).toBe(true);
    // Counted after the first registration succeeded, so an unchanged length means the second
    // attempt added no referral.
    const before = responseList(
      (await sandbox.json('MyRefferal', { UserId: DEMO_CUSTOMER_CODE })).body,
    ).length;
    // The second form asks for the other leg, which shows that the duplicate check is not limited
    // to one leg.
    const answer = body(
      (await sandbox.json('Registration', { ...form(DEMO_MEMBER_ID, 'R'), ...change })).body,
    );
    expect(answer).toMatchObject({ Status: false, Message: message });
    expect(
      responseList((await sandbox.json('MyRefferal', { UserId: DEMO_CUSTOMER_CODE })).body),
    ).toHaveLength(before);
  });

  it('takes a member without an e-mail after another without one (an empty e-mail is never taken)', async () => {
    const first = { ...form(DEMO_MEMBER_ID, 'L'), EmailAddress: '' };
    expect(body((await sandbox.json('Registration', first)).body).Status).toBe(true);
    // The mobile number must change here. Otherwise the form would be refused for the number and
    // the test would say nothing about the shared empty e-mail.
    const second = { ...first, MobileNo: '8123456789' };
    expect(body((await sandbox.json('Registration', second)).body).Status).toBe(true);
  });

  // These cases check "Status" but not the message. A number made of spaces is not an empty
  // string, so a plain test for emptiness would let it through.
  it.each([
    ['an unknown sponsor', { Sponserid: 'VM999999' }],
    ['an injection-looking sponsor', { Sponserid: "1'; DROP TABLE members; --" }],
    ['a mobile number of spaces', { MobileNo: '          ' }],
    ['an empty name', { UserName: '' }],
  ])('refuses %s and creates nobody', async (_label, change) => {
    const before = responseList(
      (await sandbox.json('MyRefferal', { UserId: DEMO_CUSTOMER_CODE })).body,
    ).length;
    const answer = body(
      (await sandbox.json('Registration', { ...form(DEMO_MEMBER_ID, 'L'), ...change })).body,
    );
    expect(answer.Status).toBe(false);
    expect(
      responseList((await sandbox.json('MyRefferal', { UserId: DEMO_CUSTOMER_CODE })).body),
    ).toHaveLength(before);
  });
});

describe('shop', () => {
  // Each case spoils one credential and keeps the other valid, so a check that looks at only one
  // of them fails. The wrong key has the real key's 44 characters, and the unknown token has the
  // right shape of three digits, a bar and 48 characters. Both must therefore be refused for their
  // value, not for their form.
  it.each([
    ['no API key', { 'x-api-key': '', authorization: `Bearer ${SANDBOX_FALLBACK_TOKEN}` }],
    ['a wrong API key', { 'x-api-key': 'x'.repeat(44), authorization: `Bearer ${SANDBOX_FALLBACK_TOKEN}` }],
    ['no token', { 'x-api-key': SANDBOX_API_KEY, authorization: '' }],
    ['an unknown token', { 'x-api-key': SANDBOX_API_KEY, authorization: `Bearer 123|${'a'.repeat(48)}` }],
  ])('refuses a request with %s', async (_label, headers) => {
    const answer = await sandbox.json('GetProductListing', {}, headers);
    expect(answer.statusCode).toBe(401);
  });

  // Both calls carry the same token and differ only in the customer code, so the 403 can come only
  // from comparing the token's owner with the cart's owner.
  it("takes a member's own token, but not for another member's cart", async () => {
    const token = responseList((await sandbox.json('Login', login(DEMO_MEMBER_ID, DEMO_PASSWORD))).body)[0]
      .UserKey as string;
    expect((await sandbox.shop('GetCartItems', { CustomerCode: DEMO_CUSTOMER_CODE }, token)).statusCode).toBe(
      200,
    );
    expect((await sandbox.shop('GetCartItems', { CustomerCode: 'VC700021' }, token)).statusCode).toBe(403);
  });

  // The pairs are needed because GetCartCount takes the customer code under "UserName" and the
  // other two take it under "CustomerCode".
  it.each([
    ['GetCartCount', 'UserName'],
    ['GetCartItems', 'CustomerCode'],
    ['AddtoCartActivationProduct', 'CustomerCode'],
  ])('%s checks the key and token before it looks up the member', async (name, key) => {
    const token = responseList((await sandbox.json('Login', login(DEMO_MEMBER_ID, DEMO_PASSWORD))).body)[0]
      .UserKey as string;
    const unknown = { [key]: 'VC999999' };
    // This request is wrong in two ways, with no key and an unknown member. Getting the 401 shows
    // that the key is checked first, so a caller without it cannot find out which customer codes
    // exist.
    const noKey = await sandbox.json(name, unknown, { 'x-api-key': '', authorization: `Bearer ${token}` });
    expect([noKey.statusCode, body(noKey.body).Message]).toEqual([401, 'Invalid API key']);
    // With valid credentials the unknown member is reported inside the envelope: the HTTP status
    // stays 200 and "StatusCode" carries 404 as text.
    const missing = await sandbox.shop(name, unknown, token);
    expect([missing.statusCode, body(missing.body).Message, body(missing.body).StatusCode]).toEqual([
      200,
      'Customer not found',
      '404',
    ]);
    // A member who exists but does not own the token gets a real HTTP 403, unlike the unknown
    // member above.
    const other = await sandbox.shop(name, { [key]: 'VC700021', ProductCode: 'VP1001' }, token);
    expect([other.statusCode, body(other.body).Message]).toEqual([
      403,
      'The token belongs to another member',
    ]);
  });

  it('adding to the cart raises the count and the items by one unit; out-of-stock products are refused', async () => {
    // Asks the server again on each call, so the comparisons below see the stored cart and not a
    // remembered number.
    const count = async () =>
      responseList((await sandbox.shop('GetCartCount', { UserName: DEMO_CUSTOMER_CODE })).body)[0]
        .AddedProductCount as number;
    const before = await count();
    // The price fields claim 1.0 on purpose; the check on SaleRate below shows that the stored
    // line does not take them over.
    const add = (code: string) =>
      sandbox.shop('AddtoCartActivationProduct', {
        CustomerCode: DEMO_CUSTOMER_CODE,
        ProductCode: code,
        DiscountAmount: '0.0',
        ProductMRP: '1.0',
        SaleRate: '1.0',
        Quantity: 1,
        TotalAmount: '1.0',
        typ_ord: 'ACTIVE',
      });
    const added = body((await add('VP1001')).body);
    expect(added.Status).toBe(true);
    expect(await count()).toBe(before + 1);
    const items = responseList(
      (await sandbox.shop('GetCartItems', { CustomerCode: DEMO_CUSTOMER_CODE })).body,
    );
    const line = items.find((item) => item.ProductCode === 'VP1001');
    // The catalogue's price, not the one the request claimed.
    expect(line).toMatchObject({ Quantity: 1, SaleRate: 249 });
    expect(body((await add('VP1003')).body).Status).toBe(false);
    // Still one above the start: that unit is the VP1001 added earlier, and the refused VP1003
    // added nothing.
    expect(await count()).toBe(before + 1);
  });
});

describe('transport', () => {
  // The bodies fail at different points: the first is cut off in the middle of an object, the
  // second is valid JSON but not an object, and the third ends in "%A", an escape with one of its
  // two hex digits missing.
  it.each([
    ['malformed JSON', 'application/json', '{"UserName": '],
    ['a JSON list', 'application/json', '[1,2]'],
    ['a broken form escape', 'application/x-www-form-urlencoded', 'UserId=%E0%A4%A'],
  ])('answers %s with a 400 envelope and keeps serving', async (_label, type, payload) => {
    const answer = await sandbox.app.inject({
      method: 'POST',
      url: '/api/VELM/Login',
      headers: { 'content-type': type },
      payload,
    });
    expect(answer.statusCode).toBe(400);
    expect(parseJsonObject(answer.body).Status).toBe(false);
    // A normal sign-in afterwards shows that the bad body did not stop the server.
    expect(body((await sandbox.json('Login', login(DEMO_MEMBER_ID, DEMO_PASSWORD))).body).Status).toBe(true);
  });

  it('accepts five camera-sized pictures in one form and refuses a body beyond the limit with 413', async () => {
    // Camera pictures look random to Base64: about 1 in 32 characters needs a percent escape in a form.
    const picture = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), randomBytes(4 * 1024 * 1024)]).toString(
      'base64',
    );
    // Each picture is 4,194,307 bytes, or 5,592,412 Base64 characters. URLSearchParams turns every
    // "+", "/" and "=" into three characters, which adds about a sixteenth, so the five fields
    // come to nearly 30 million characters.
    const five = new URLSearchParams({
      UserId: DEMO_CUSTOMER_CODE,
      PanDoc: picture,
      IdentityDoc: picture,
      Addressproof: picture,
      PassbookDoc: picture,
      ProfilePic: picture,
    }).toString();
    const fits = await sandbox.app.inject({
      method: 'POST',
      url: '/api/VELM/KYCUpdate',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: five,
    });
    expect(fits.statusCode).toBe(200);
    expect(body(fits.body).Status).toBe(true);
    // The added field alone is as long as uploadBodyLimit(5), so the whole body exceeds that limit
    // whatever the pictures weigh.
    const huge = await sandbox.app.inject({
      method: 'POST',
      url: '/api/VELM/KYCUpdate',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `${five}&x=${'a'.repeat(uploadBodyLimit(5))}`,
    });
    expect(huge.statusCode).toBe(413);
    expect(parseJsonObject(huge.body).Status).toBe(false);
  });

  it('reaches form posts after a double slash and answers unknown operations with 404', async () => {
    expect((await sandbox.form('CheckSponser', { UserId: DEMO_MEMBER_ID })).statusCode).toBe(200);
    expect((await sandbox.json('NoSuchOperation', {})).statusCode).toBe(404);
    // The banner operation exists as a GET, so a POST to it is answered with 405, whereas a name
    // the server does not know gets 404.
    expect(
      (await sandbox.app.inject({ method: 'POST', url: '/api/VELM/banner', payload: {} })).statusCode,
    ).toBe(405);
  });
});
