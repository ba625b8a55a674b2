/*
 * Feeds raw JSON text through `parseLossless` into `readBalance` and pins its three outcomes: a
 * text to show, `null` for no balance, or a throw.
 */
import { describe, expect, it } from 'vitest';

import { parseLossless } from '@/json';

import { readBalance } from './withdrawal_balance';

describe('readBalance', () => {
  // The quoted 'null' of the missing-balance row is text, while the bare `null` of the list row is
  // the no-balance result. `1500.0` keeps its last zero only because the body goes through
  // `parseLossless`; `JSON.parse` would give 1500.
  it.each([
    ['a balance keeps its decimals', '{"Status":true,"Response":[{"balance":125.5}]}', '125.5'],
    ['a whole balance as the server wrote it', '{"Status":true,"Response":[{"balance":1500.0}]}', '1500.0'],
    ['a text balance as it is', '{"Status":true,"Response":[{"balance":"88"}]}', '88'],
    ['a missing balance reads null', '{"Status":true,"Response":[{}]}', 'null'],
    ['a refusal is 0', '{"Status":false,"Response":[{"balance":9}]}', '0'],
    ['"Status" as a text is 0', '{"Status":"true","Response":[{"balance":9}]}', '0'],
    ['an answer that is a list is no balance', '[{"balance":9}]', null],
  ])('%s', (_, body, shown) => {
    expect(readBalance(parseLossless(body))).toBe(shown);
  });

  it('is no balance (not 0) without an answer', () => {
    expect(readBalance(null)).toBeNull();
  });

  // A true "Status" promises a record, so a bad one throws instead of passing for "0" or `null`.
  it.each([
    ['"Response" null', '{"Status":true,"Response":null}'],
    ['an empty "Response"', '{"Status":true,"Response":[]}'],
    ['a first element that is not an object', '{"Status":true,"Response":[5]}'],
  ])('throws on an accepted answer with %s (the shown balance stays)', (_, body) => {
    expect(() => readBalance(parseLossless(body))).toThrow();
  });
});
