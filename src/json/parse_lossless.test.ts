/*
 * Compares `parseLossless` with lossless-json's own `parse`, used as the reference. The two hold
 * numbers differently, as plain JS numbers or as `LosslessNumber`s, so both results are first
 * reduced to their literals. Texts that aren't JSON must fail with the wrapper's own message.
 */
import { isLosslessNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { numberLiteral, parseLossless } from './parse_lossless';

/** The value with every number replaced by its literal, so two parsers' results compare exactly. */
function literals(value: unknown): unknown {
  // Asked first, because a `LosslessNumber` is an object too. The wrapper object keeps the number
  // 5 from comparing equal to the text "5".
  const literal = numberLiteral(value);
  if (literal !== undefined) return { literal };
  if (Array.isArray(value)) return value.map(literals);
  if (value !== null && typeof value === 'object' && !isLosslessNumber(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, literals(v)]));
  }
  return value;
}

const reference = (text: string) =>
  literals(parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }));

describe('parseLossless', () => {
  // The rows reach different routes: `42` goes straight to `JSON.parse`, `5.0` is marked and
  // restored, and an escaped U+0000 hands the text to lossless-json. In the last row the pattern
  // matches inside a string, yet the scan finds nothing to mark.
  it.each([
    ['whole and fractional literals apart', '{"a":5,"b":5.0,"c":1.50,"d":1e3,"e":-0,"f":0.1,"g":-12}'],
    ['integers beyond 2^53', '[9007199254740993, 12345678901234567890, -9007199254740993]'],
    ['exponents', '[1E5, 1e+21, 1e21, 5e-7, 1.5E-10, 2e0]'],
    ['numbers inside strings untouched', '{"a":"5.0","b":"x\\"5.0\\"","c":"\\\\","d":"\\\\5.0"}'],
    ['escapes of every kind', '["\\n\\t\\r\\b\\f\\/\\u00e9\\ud83d\\ude00", "\\"", "end\\\\"]'],
    ['an escaped U+0000 in a string', '{"a":"x\\u0000y","b":5.0}'],
    ['a top-level fractional literal', '5.0'],
    ['a top-level plain number', '42'],
    ['a repeated key keeps the last value', '{"a":1.0,"a":2.50}'],
    [
      'nested lists and objects',
      '{"Response":[{"x":[1,2.0,{"y":3.10}]},[],{}],"Status":true,"Message":null}',
    ],
    ['white space between tokens', ' { "a" : [ 1.0 , 2 ] } '],
    ['small fractions around where JS turns to exponents', '[0.000001, 0.0000001, 0.00000012, -0.000001]'],
    ['more digits than a double holds', '[1234567890.123456789, 123456789012345678, 0.12345678901234567]'],
    ['plain numbers only, beside strings that look like literals', '{"a":[1,2.5,-3],"b":"1e3 5.0 -0"}'],
  ])('%s', (_, text) => {
    expect(literals(parseLossless(text))).toEqual(reference(text));
  });

  // `[01]` fails in `JSON.parse` and again in lossless-json, while `[1.0,]` is marked first and
  // fails when the marked text is parsed.
  it.each([
    ['a leading zero', '[01]'],
    ['a bare minus', '[-]'],
    ['a point without digits', '[1.]'],
    ['a trailing comma', '[1.0,]'],
    ['an unterminated string', '{"a":"5.0}'],
    ['a raw control character in a string', '["a\u0001b"]'],
    ['text that is not JSON', 'Service Unavailable'],
    ['an empty body', ''],
    ['NaN and Infinity', '[NaN, -Infinity]'],
  ])('refuses %s', (_, text) => {
    expect(() => parseLossless(text)).toThrow(/not valid JSON/);
  });

  it('keeps a fractional literal distinguishable from a whole one', () => {
    // `whole` arrives as a JS number and `real` as a `LosslessNumber`; `numberLiteral` reads both.
    const parsed = parseLossless('{"whole":5,"real":5.0}') as Record<string, unknown>;
    expect(numberLiteral(parsed.whole)).toBe('5');
    expect(numberLiteral(parsed.real)).toBe('5.0');
  });
});
