/*
 * Checks which bodies AddressModel reads, which it refuses, and when an address counts as the
 * default one. Each case goes through parseLossless, so 3.0 stays distinct from 3 and can be
 * refused for srno.
 */
import { describe, expect, it } from 'vitest';

import { parseLossless } from '@/json';

import { AddressModel } from './address_model';

const read = (text: string) => AddressModel.fromJson(parseLossless(text));

describe('AddressModel', () => {
  it('reads absent and null texts as empty', () => {
    const a = read('{"srno": 3, "Fullname": null}');
    expect(a.srno).toBe(3);
    // toEqual treats an undefined property as absent, so overwriting srno leaves just the texts to
    // compare; srno itself is checked above.
    expect({ ...a.toJson(), srno: undefined }).toEqual({
      srno: undefined,
      Fullname: '',
      Mobilenumber: '',
      Address: '',
      City: '',
      Pincode: '',
      AreaName: '',
      State: '',
      DefAddress: '',
      addresstype: '',
    });
    expect(a.isDefault).toBe(false);
  });

  it.each([
    ['srno absent', '{"Fullname": "A"}'],
    ['srno null', '{"srno": null}'],
    ['srno 3.0', '{"srno": 3.0}'],
    ['srno as a text', '{"srno": "3"}'],
    ['a pincode as a number', '{"srno": 3, "Pincode": 411001}'],
  ])('refuses %s', (_name, text) => {
    expect(() => read(text)).toThrow();
  });

  it.each([
    ['D', true],
    ['d', false],
    ['', false],
    ['Default', false],
  ])('DefAddress %j is the default: %s', (mark, expected) => {
    expect(read(`{"srno": 1, "DefAddress": ${JSON.stringify(mark)}}`).isDefault).toBe(expected);
  });
});
