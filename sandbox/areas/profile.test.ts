/*
 * Exercises ticket, profile and KYC updates by writing through one endpoint and reading the result
 * back through another. The sandbox is created anew before each test and closed after it, so the
 * changes one test makes to the demo member cannot reach the next. Pictures are followed further
 * than other fields: the path that a view returns is requested under RetailerDocs to learn whether
 * the file is served. The last group also queries the documents table directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_CUSTOMER_CODE } from '../db/seed';
import { body, createTestSandbox, pngBase64, responseList, type TestSandbox } from '../test_support';

let sandbox: TestSandbox;
beforeEach(async () => {
  sandbox = await createTestSandbox({ members: 120 });
});
afterEach(async () => sandbox.close());

describe('tickets, profile and KYC updates', () => {
  it('a new ticket shows in the inbox and the outbox, its text escaped into markup', async () => {
    const answer = body(
      (
        await sandbox.json('TicketGeneration', {
          Subject: 'Payout',
          Message: 'Where is <b>my</b> payout?',
          CustomerCode: DEMO_CUSTOMER_CODE,
        })
      ).body,
    );
    expect(answer.Status).toBe(true);
    const inbox = responseList(
      (await sandbox.json('GetCustomerInboxDetails', { CustomerId: DEMO_CUSTOMER_CODE })).body,
    );
    // The newest ticket has to come first for index 0 to be the one just sent. The description is
    // returned as markup: the paragraph is added on the way, and the tags the member typed become
    // visible text.
    expect(inbox[0]).toMatchObject({
      Subject: 'Payout',
      TcktDescr: '<p>Where is &lt;b&gt;my&lt;/b&gt; payout?</p>',
    });
    expect(
      responseList(
        (await sandbox.json('GetCustomerOutboxDetails', { CustomerId: DEMO_CUSTOMER_CODE })).body,
      )[0].Subject,
    ).toBe('Payout');
  });

  it('a KYC update stores the pictures under server-made names and keeps what it did not send', async () => {
    // ProfilePic and PanDoc are sent empty, which must count as "no new picture" and leave the
    // stored ones in place.
    const fields = {
      UserId: DEMO_CUSTOMER_CODE,
      ProfilePic: '',
      PanNo: 'ABCDE1234F',
      PanDoc: '',
      IdentityType: 'Passport',
      IdentityNo: 'P1234567',
      IdentityDoc: pngBase64(),
      Addressproof: pngBase64(),
      AccountHolderName: 'Demo Member',
      AccountNumber: '123456789012',
      IfscCode: 'SBIN0000001',
      BankName: 'State Bank of India',
      BranchName: 'Andheri',
      PassbookDoc: pngBase64(),
    };
    // URLSearchParams percent-encodes the plus signs that Base64 can contain; left bare in a form
    // body, they would be read as blanks.
    const answer = await sandbox.app.inject({
      method: 'POST',
      url: '/api/VELM/KYCUpdate',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
    expect(body(answer.body).Status).toBe(true);
    const kyc = responseList((await sandbox.json('KYCView', { UserId: DEMO_CUSTOMER_CODE })).body)[0];
    expect(kyc).toMatchObject({
      IdentityType: 'Passport',
      AadharCard: 'P1234567',
      AccNumber: '123456789012',
    });
    // PanDoc was empty, so its earlier path is still there. The identity document has a new name
    // made of the member id and 16 hex digits, with nothing taken from the request fields.
    expect(kyc.PanDoc).toBe('kyc/VM100001_pan.png');
    expect(kyc.AadharDoc).toMatch(/^kyc\/VM100001_[0-9a-f]{16}\.png$/);
    // The view gives paths relative to RetailerDocs, so the folder is added before the file is
    // requested.
    const picture = await sandbox.get(`/RetailerDocs/${kyc.AadharDoc as string}`);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  // The first picture is valid Base64 with content that is no image; the second cannot be decoded
  // at all. Both must be refused.
  it.each([
    ['a text file', Buffer.from('just text').toString('base64')],
    ['broken Base64', '@@@@'],
  ])('refuses a KYC picture that is %s and stores nothing', async (_label, picture) => {
    const answer = await sandbox.app.inject({
      method: 'POST',
      url: '/api/VELM/KYCUpdate',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        UserId: DEMO_CUSTOMER_CODE,
        PanNo: 'ABCDE1234F',
        IdentityType: 'Voter Id',
        IdentityNo: 'V1',
        IdentityDoc: picture,
        AccountNumber: '99',
      }).toString(),
    });
    expect(body(answer.body).Status).toBe(false);
    const kyc = responseList((await sandbox.json('KYCView', { UserId: DEMO_CUSTOMER_CODE })).body)[0];
    // The text fields sent along with the bad picture must be dropped too. Both are empty in a new
    // sandbox, so a value here would mean that half of the update was saved.
    expect(kyc).toMatchObject({ IdentityType: '', AccNumber: '' });
  });

  it('a profile update with a new picture shows in the profile view', async () => {
    // Read before the update because the current mobile number is sent back unchanged and the old
    // picture path is compared at the end.
    const profile = responseList(
      (await sandbox.json('ProfileView', { UserId: DEMO_CUSTOMER_CODE, Token: '' })).body,
    )[0];
    const answer = body(
      (
        await sandbox.json('ProfileUpdate', {
          UserId: DEMO_CUSTOMER_CODE,
          Token: '',
          ProfilePic: pngBase64(),
          Title: 'Mr.',
          FullName: 'Demo Member',
          Gender: 'Male',
          MobileNumber: profile.MobileNo,
          EmailId: 'demo.new@velmora.example',
          PanCardNo: 'ABCDE1234F',
          AadharCardNo: '123412341234',
          CompeleteAddress: '12, New Street',
          Landmark: 'Opposite Park',
          Pincode: '400001',
          Country: 'India',
          State: 'Maharashtra',
          City: 'Mumbai',
        })
      ).body,
    );
    expect(answer.Status).toBe(true);
    const updated = responseList(
      (await sandbox.json('ProfileView', { UserId: DEMO_CUSTOMER_CODE, Token: '' })).body,
    )[0];
    // The view names its fields differently from the update: EmailId returns as EmailAddress,
    // CompeleteAddress as FullAddress and Landmark as landmark.
    expect(updated).toMatchObject({
      EmailAddress: 'demo.new@velmora.example',
      FullAddress: '12, New Street',
      landmark: 'Opposite Park',
    });
    expect(updated.ProfilePic).not.toBe(profile.ProfilePic);
  });
});

describe('replaced pictures', () => {
  // After the label, each row gives the update endpoint, the field that carries the picture, the
  // view endpoint and the field that shows its path. The third row is there because the KYC form
  // can replace the profile picture as well.
  it.each([
    ['a new profile picture', 'ProfileUpdate', 'ProfilePic', 'ProfileView', 'ProfilePic'],
    ['a new PAN document', 'KYCUpdate', 'PanDoc', 'KYCView', 'PanDoc'],
    ['a new profile picture sent with the KYC form', 'KYCUpdate', 'ProfilePic', 'KYCView', 'ProfilePic'],
  ])('%s deletes the file it replaces', async (_label, update, key, view, shown) => {
    // Queries the view again on each call, so the same helper gives the path before and after the
    // update.
    const record = async (): Promise<string> =>
      responseList((await sandbox.json(view, { UserId: DEMO_CUSTOMER_CODE, Token: '' })).body)[0][
        shown
      ] as string;
    const before = await record();
    // The old file must be reachable first; otherwise the 404 expected below would prove nothing
    // about its deletion.
    expect((await sandbox.get(`/RetailerDocs/${before}`)).statusCode).toBe(200);
    const answer = await sandbox.json(update, {
      UserId: DEMO_CUSTOMER_CODE,
      Token: '',
      FullName: 'Demo Member',
      [key]: pngBase64(),
    });
    expect(body(answer.body).Status).toBe(true);
    const after = await record();
    expect(after).not.toBe(before);
    expect((await sandbox.get(`/RetailerDocs/${after}`)).statusCode).toBe(200);
    expect((await sandbox.get(`/RetailerDocs/${before}`)).statusCode).toBe(404);
    // A 404 alone could also mean that the file is gone but its row is left, so the table is
    // checked as well. Its paths include the RetailerDocs folder, which the view leaves out.
    expect(
      sandbox.db.prepare('SELECT count(*) AS n FROM documents WHERE path = ?').get(`RetailerDocs/${before}`),
    ).toEqual({ n: 0 });
  });
});
