/*
 * Checks how AddressController turns answers into its list and flags, using a fake API whose
 * bodies go through the same lossless reader as real ones. One test covers a first good load; the
 * table loads twice on one controller, to show which second answers clear the list and which leave
 * it alone.
 */
import { describe, expect, it } from 'vitest';

import { parseLossless } from '@/json';

import { AddressController } from './AddressController';

/**
 * A complete, readable address that the cases change one field at a time. Pincode is a text here,
 * and DefAddress 'D' is what makes isDefault true.
 */
const ADDRESS = {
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
};

/** The answer as the API client yields it: the body read by the lossless reader, or null. */
const answer = (body: unknown) => (body === null ? null : parseLossless(JSON.stringify(body)));

// Each test calls getAddress itself, since a controller built directly does not run onInit here.
describe('AddressController', () => {
  it('opens loading, then lists every address in the order received', async () => {
    // The lower-case 'd' shows that the default mark is case-sensitive: this address must come out
    // with isDefault false.
    const second = { ...ADDRESS, srno: 8, DefAddress: 'd', Fullname: 'Office' };
    const c = new AddressController(() => ({
      getAddress: async () => answer({ Status: true, Response: [ADDRESS, second] }),
    }));
    // Loading is already true before the first call, so the empty list is not shown as "No Address
    // Found" at the start.
    expect(c.isLoading).toBe(true);
    await c.getAddress();
    expect(c.isLoading).toBe(false);
    expect(c.addresses.map((a) => [a.Fullname, a.isDefault])).toEqual([
      ['Asha Verma', true],
      ['Office', false],
    ]);
  });

  // Refusals and a missing answer replace the list with an empty one, and only the null answer
  // sets loadFailed. An unreadable body throws before the list is replaced, so 'Asha Verma' stays.
  // The undefined srno is dropped by JSON.stringify, so that address arrives without the key.
  it.each<{ name: string; second: unknown; expected: string[]; failed: boolean }>([
    {
      name: 'a refusal empties the list',
      second: { Status: false, Response: [ADDRESS] },
      expected: [],
      failed: false,
    },
    {
      name: '"true" as a text is a refusal',
      second: { Status: 'true', Response: [ADDRESS] },
      expected: [],
      failed: false,
    },
    { name: 'no answer offers Retry', second: null, expected: [], failed: true },
    {
      name: 'an address without srno keeps the list',
      second: { Status: true, Response: [{ ...ADDRESS, srno: undefined }] },
      expected: ['Asha Verma'],
      failed: false,
    },
    {
      name: 'a pincode sent as a number keeps the list',
      second: { Status: true, Response: [{ ...ADDRESS, Pincode: 411001 }] },
      expected: ['Asha Verma'],
      failed: false,
    },
    {
      name: 'a Response that is not a list keeps the list',
      second: { Status: true, Response: ADDRESS },
      expected: ['Asha Verma'],
      failed: false,
    },
  ])('after a good load, $name', async ({ second, expected, failed }) => {
    // Counts the loads, so the first gets the good answer and the second gets the row's answer.
    let call = 0;
    const c = new AddressController(() => ({
      getAddress: async () => (call++ === 0 ? answer({ Status: true, Response: [ADDRESS] }) : answer(second)),
    }));
    await c.getAddress();
    await c.getAddress();
    expect(c.addresses.map((a) => a.Fullname)).toEqual(expected);
    expect(c.loadFailed).toBe(failed);
    expect(c.isLoading).toBe(false);
  });
});
