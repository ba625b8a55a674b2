/*
 * Checks how a profile body is decoded and what is written back from the record. Cases that depend
 * on the exact spelling of a number replace the empty record in the envelope's text, because
 * building them as objects would lose that spelling.
 */
import { describe, expect, it } from 'vitest';

import { JsonReadError, stringifyJson } from '@/json';

import { ProfileData, profileModelFromJson } from './profile_model';

const envelope = (record: object, extra = '') =>
  `{"Response": [${JSON.stringify(record)}], "Status": true, "StatusCode": 200, "Message": "ok"${extra}}`;

describe('profileModelFromJson', () => {
  it('reads each kind of key', () => {
    const model = profileModelFromJson(
      envelope({
        SrNo: 4,
        IsActive: true,
        CustomerName: 'Asha Rao',
        MobileNo: 9876543210,
        Pincode: '560001',
        Package_Cost: 1180,
        Pancard: 12345,
        SponsorerId: 'VM1',
        title: null,
      }),
    );
    expect(model).toMatchObject({ status: true, statusCode: '200', message: 'ok' });
    const profile = model.response[0];
    expect(profile).toMatchObject({
      SrNo: 4,
      IsActive: true,
      customerBlock: false,
      CustomerName: 'Asha Rao',
      Gender: '',
      MobileNo: '9876543210',
      Pincode: '560001',
      UplineId: '',
      Package_Cost: 1180,
      EWallet: 0,
      SponsorerId: 'VM1',
      title: null,
      Dob: null,
    });
    // String() keeps the check independent of how the as-sent number is represented after parsing.
    expect(String(profile.Pancard)).toBe('12345');
  });

  it('drops the passwords the server sends along', () => {
    const profile = profileModelFromJson(
      envelope({ psw: 'p1', TransactPassword: 'p2', Cash_WalletPwd: 'p3' }),
    ).response[0];
    const written = stringifyJson(profile.toJson());
    // The pattern covers the three values as well as their key names, so neither may survive
    // writing. The two counts below must follow when a key joins or leaves the schema.
    expect(written).not.toMatch(/p1|p2|p3|psw|Pwd|TransactPassword/);
    expect(Object.keys(profile.toJson())).toHaveLength(171);
    expect(Object.keys(ProfileData.schema)).toHaveLength(171);
  });

  it.each([
    ['SrNo', '"4"'],
    ['SrNo', '4.0'],
    ['IsActive', '"true"'],
    ['Gender', '1'],
    ['EWallet', '"10.5"'],
  ])('refuses %s = %s', (key, json) => {
    // The value goes in as raw JSON, since JSON.stringify would turn 4.0 into 4. The pattern asks
    // for the path too: for SrNo the error must name Response[0].SrNo.
    expect(() => profileModelFromJson(envelope({}).replace('[{}]', `[{"${key}": ${json}}]`))).toThrow(
      new RegExp(`Response\\[0\\]\\.${key}`),
    );
  });

  it('keeps an as-sent value with its literal and an empty list when Response is absent', () => {
    // 12.50 is spliced in raw as well: as a JavaScript number it would lose its trailing zero
    // before the decoder saw it.
    const profile = profileModelFromJson(envelope({}).replace('[{}]', '[{"Wallet": 12.50}]')).response[0];
    expect(stringifyJson(profile.toJson())).toContain('"Wallet":12.50');
    expect(profileModelFromJson('{"Status": false, "Message": "none"}').response).toEqual([]);
    expect(() => profileModelFromJson('{"Status": "true"}')).toThrow(JsonReadError);
  });
});
