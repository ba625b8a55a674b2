/*
 * Checks the KYC decoder from the body's text to the record: key names, date handling, defaults
 * and refusals. Most cases put one record into an otherwise valid envelope and change a single
 * thing, so a refusal can be traced to that change.
 */
import { describe, expect, it } from 'vitest';

import { JsonReadError } from '@/json';

import { KYC, kycModelFromJson } from './kyc_model';

const body = (record: object, envelope = '"Status": true, "StatusCode": "200", "Message": "ok"') =>
  `{"Response": [${JSON.stringify(record)}], ${envelope}}`;

describe('kycModelFromJson', () => {
  it('reads the record under its own field names', () => {
    const kyc = kycModelFromJson(
      body({
        ID: 9,
        CustomerID: 'C-77',
        Pancard: 'ABCDE1234F',
        PanDoc: 'pan.jpg',
        EntryDate: '2024-05-01T10:15:00',
      }),
    ).response[0];
    expect(kyc).toBeInstanceOf(KYC);
    expect(kyc).toMatchObject({
      id: 9,
      customerId: 'C-77',
      pancard: 'ABCDE1234F',
      panDoc: 'pan.jpg',
      profilePic: '',
    });
    // Months count from 0 in the Date constructor, so 4 is May. The text has no zone and is read
    // as local time, which is why the expected date is built from local parts too.
    expect(kyc.entryDate).toEqual(new Date(2024, 4, 1, 10, 15, 0));
    expect(Object.keys(kyc.toJson()).slice(0, 3)).toEqual(['ID', 'CustomerID', 'PanDoc']);
    expect(kyc.toJson().EntryDate).toBe('2024-05-01T10:15:00.000');
  });

  it.each(['', 'not a date', null])('takes the current time for the entry date %j', (entryDate) => {
    // Taken before decoding, since the entry date is created during the read and should not be
    // earlier. null gets there through the rule's default, the two texts through parseIsoDate
    // giving undefined.
    const before = Date.now();
    const kyc = kycModelFromJson(body({ EntryDate: entryDate })).response[0];
    expect(kyc.entryDate.getTime()).toBeGreaterThanOrEqual(before);
  });

  // JSON.stringify would write 9.0 as 9, a valid ID, so that case writes the text "x" first and
  // swaps it for the raw literal.
  it.each<[string, string]>([
    ['a number under a text key', body({ Pancard: 1234 })],
    ['a fraction under ID', body({ ID: 'x' }).replace('"x"', '9.0')],
    ['no Status', body({}, '"StatusCode": "200", "Message": "ok"')],
    ['a numeric StatusCode', body({}, '"Status": true, "StatusCode": 200, "Message": "ok"')],
    ['no Message', body({}, '"Status": true, "StatusCode": "200"')],
    ['Status as text', body({}, '"Status": "true", "StatusCode": "200", "Message": "ok"')],
  ])('refuses %s', (_case, text) => {
    expect(() => kycModelFromJson(text)).toThrow(JsonReadError);
  });

  it('gives an empty list for an absent or null Response', () => {
    expect(kycModelFromJson('{"Status": false, "StatusCode": "200", "Message": "No KYC"}').response).toEqual(
      [],
    );
    expect(
      kycModelFromJson('{"Response": null, "Status": true, "StatusCode": "200", "Message": ""}').response,
    ).toEqual([]);
  });

  it('starts a record in code with every default', () => {
    const kyc = new KYC({ pancard: 'X' });
    expect(kyc).toMatchObject({ id: 0, pancard: 'X', identityType: '', accNumber: '' });
    expect(kyc.entryDate).toBeInstanceOf(Date);
  });
});
