/*
 * Checks how JSON values and plain numbers turn into text. Most cases go through parseLossless
 * before textFormOf, because a literal such as 5.0 must still differ from 5 when its text form is
 * chosen. The second group calls decimalText directly with doubles, where no literal is left to
 * consult.
 */
import { describe, expect, it } from 'vitest';

import { parseLossless } from './parse_lossless';
import { decimalText, textFormOf, textOrEmptyOf } from './text_form';

describe('textFormOf', () => {
  // Integer literals within 64 bits keep their digits. 9223372036854775808 is one past that limit,
  // so it goes through a double and comes out rounded as 9223372036854776000.0. The literal -0 is
  // an integer and loses its sign through BigInt, while -0.0 is a real and keeps it.
  it.each<[string, string]>([
    ['5', '5'],
    ['5.0', '5.0'],
    ['1250', '1250'],
    ['1250.5', '1250.5'],
    ['100.0', '100.0'],
    ['1.50', '1.5'],
    ['1e2', '100.0'],
    ['0.1', '0.1'],
    ['-0.0', '-0.0'],
    ['-0', '0'],
    ['1e21', '1e+21'],
    ['123456789012345680000.0', '123456789012345680000.0'],
    ['0.000001', '0.000001'],
    ['1e-7', '1e-7'],
    ['-2.5E-8', '-2.5e-8'],
    ['9223372036854775807', '9223372036854775807'],
    ['9223372036854775808', '9223372036854776000.0'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['"text"', 'text'],
    ['""', ''],
    ['[1, 2.0, "a", null, [true]]', '[1, 2.0, a, null, [true]]'],
    ['{"a": 1, "b": {"c": 5.0}, "d": []}', '{a: 1, b: {c: 5.0}, d: []}'],
    ['{}', '{}'],
  ])('the JSON %s reads as "%s"', (json, text) => {
    expect(textFormOf(parseLossless(json))).toBe(text);
  });

  it('gives "null" for an absent value and "" under text or empty', () => {
    expect(textFormOf(undefined)).toBe('null');
    expect(textOrEmptyOf(undefined)).toBe('');
    expect(textOrEmptyOf(null)).toBe('');
    expect(textOrEmptyOf(parseLossless('0'))).toBe('0');
  });

  it('treats plain JS numbers built in code as the literal JSON.stringify writes', () => {
    expect(textFormOf(5)).toBe('5');
    expect(textFormOf(5.5)).toBe('5.5');
  });
});

describe('decimalText', () => {
  it.each<[number, string]>([
    [1500, '1500.0'],
    [1499.5, '1499.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '-0.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [999999999999999900000, '999999999999999900000.0'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
  ])('%d is written "%s"', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
