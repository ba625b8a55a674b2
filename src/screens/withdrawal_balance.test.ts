/*
 * Checks a `readBalance` that returns text or throws: a refusal and a missing answer both come out
 * as "0".
 */
import { describe, expect, it } from 'vitest';

import { parseLossless } from '@/json';

import { readBalance } from './withdrawal_balance';

describe('readBalance', () => {
  // "Status" must be the boolean true: the text "true" gives "0" although the record holds 300.
  it.each([
    ['{"Status":true,"Response":[{"balance":125.5}]}', '125.5'],
    ['{"Status":true,"Response":[{"balance":300}]}', '300'],
    ['{"Status":false,"Response":[{"balance":300}]}', '0'],
    ['{"Status":"true","Response":[{"balance":300}]}', '0'],
  ])('%s → %s', (body, text) => {
    expect(readBalance(parseLossless(body))).toBe(text);
  });

  it('is "0" without an answer', () => expect(readBalance(null)).toBe('0'));

  // These bodies pass the "Status" check and fail at the record, where a "0" would overwrite the
  // balance on screen.
  it.each([
    '{"Status":true,"Response":null}',
    '{"Status":true,"Response":[]}',
    '{"Status":true,"Response":[7]}',
  ])('refuses %s, so the last balance stays', (body) =>
    expect(() => readBalance(parseLossless(body))).toThrow(),
  );
});
