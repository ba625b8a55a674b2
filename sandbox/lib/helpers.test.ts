/*
 * Checks the small helpers that turn outside text into values and back: amounts, JSON number
 * literals, form bodies and Base64 pictures. Tables pair accepted input with its exact result and
 * refused input with that helper's own way of refusing: null from `parseAmount`, a throw from
 * `num` and `parseFormBody`, `ok: false` from `decodePicture`.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

import { parseFormBody } from '../http/form_body';
import { amountText, parseAmount } from './money';
import { num, realLiteral, toJsonText } from './raw_json';
import { decodePicture } from './uploads';

describe('amounts in paise', () => {
  // `Number` alone would read "1e3" as 1000 and "5." as 5, so the pattern in `parseAmount` has to
  // turn them away first. Its `\d` matches ASCII digits only, which rules out the full-width ones.
  it.each([
    ['1500', 150000],
    ['99.5', 9950],
    ['12.25', 1225],
    [' 7 ', 700],
    ['0.05', 5],
    ['1e3', null],
    ['12.345', null],
    ['-5', null],
    ['5.', null],
    ['', null],
    ['１２', null],
  ])('parseAmount(%j) is %j', (text, paise) => {
    expect(parseAmount(text)).toBe(paise);
  });

  // 9950 leaves the fraction "50", whose last zero is dropped; 5 is padded to "05" first, or it
  // would read as 0.5.
  it.each([
    [150000, '1500.0'],
    [9950, '99.5'],
    [1225, '12.25'],
    [5, '0.05'],
    [0, '0.0'],
    [-50, '-0.5'],
  ])('amountText(%j) is %j', (paise, text) => {
    expect(amountText(paise)).toBe(text);
  });
});

describe('the raw JSON writer', () => {
  it('keeps number literals as written, so 5.0 and 5 stay apart', () => {
    expect(toJsonText({ a: num('5.0'), b: 5, c: [null, true, 'say "hi"'], d: undefined, e: num(1500) })).toBe(
      '{"a":5.0,"b":5,"c":[null,true,"say \\"hi\\""],"e":1500.0}',
    );
  });

  it.each(['abc', '1.', '.5', '01', '5,0', ''])('refuses %j as a number literal', (literal) => {
    expect(() => num(literal)).toThrow();
  });

  // 1e21 already has an exponent, and "1e+21.0" would not be valid JSON.
  it.each([
    [1500, '1500.0'],
    [12.5, '12.5'],
    [1e21, '1e+21'],
  ])('realLiteral(%j) reads back as a real', (value, literal) => {
    expect(realLiteral(value)).toBe(literal);
  });
});

describe('form bodies', () => {
  it('decodes plus signs and escapes, keeping the last of repeated fields', () => {
    expect(parseFormBody('UserId=VM+1&a=%26b%3D&a=last&empty=')).toEqual({
      UserId: 'VM 1',
      a: 'last',
      empty: '',
    });
  });

  it.each(['a=%zz', 'a=%E0%A4%A', '=value'])('refuses %j', (body) => {
    expect(() => parseFormBody(body)).toThrow();
  });

  it('does not let a field named __proto__ change the object', () => {
    const fields = parseFormBody('__proto__=x&ok=1');
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
    expect(fields.ok).toBe('1');
  });
});

describe('uploaded pictures', () => {
  const png = PNG.sync.write(new PNG({ width: 2, height: 2 }));

  // The JPEG row holds only six leading bytes, so accepting a JPEG must not need a full decode.
  it.each([
    ['a PNG', png.toString('base64'), 'png'],
    ['a PNG as a data URL', `data:image/png;base64,${png.toString('base64')}`, 'png'],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).toString('base64'), 'jpg'],
  ])('accepts %s', (_label, text, extension) => {
    const decoded = decodePicture(text);
    expect(decoded.ok && decoded.kind.extension).toBe(extension);
  });

  it.each([
    ['an HTML page', Buffer.from('<html><script>alert(1)</script>').toString('base64')],
    ['an SVG (script-capable)', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>').toString('base64')],
    ['text that is not Base64', 'not base64!'],
    ['a truncated Base64 text', png.toString('base64').slice(0, 10)],
  ])('refuses %s', (_label, text) => {
    expect(decodePicture(text).ok).toBe(false);
  });
});
