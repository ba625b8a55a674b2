/*
 * Pins decimal rounding at its edges: halves, carries, exponent forms and results that reach zero.
 */
import { describe, expect, it } from 'vitest';

import { fixedText, roundHalfAwayFromZero, twoDecimalsText, wholeRupeesText } from './number_format';

describe('twoDecimalsText', () => {
  // For 9.995 the digits are 9995 and three are kept: 999, raised to 1000 by the next 5, gives
  // "10.00". For 1e-7 the kept count is 1 - 7 + 2 = -4, so the result stays zero.
  it.each<[number, string]>([
    [1770, '1770.00'],
    [1770.5, '1770.50'],
    [0.125, '0.13'],
    [0.124, '0.12'],
    [1.005, '1.01'],
    [9.995, '10.00'],
    [2.675, '2.68'],
    [0.004, '0.00'],
    [-0.004, '0.00'],
    [-1.005, '-1.01'],
    [1e-7, '0.00'],
    [5e-3, '0.01'],
    [123456789.125, '123456789.13'],
    [0, '0.00'],
  ])('%d → "%s"', (value, text) => {
    expect(twoDecimalsText(value)).toBe(text);
  });
});

describe('wholeRupeesText', () => {
  it.each<[number, string]>([
    [2.5, '3'],
    [0.5, '1'],
    [0.49, '0'],
    [1499.49, '1499'],
    [1499.5, '1500'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [100, '100'],
  ])('%d → "%s"', (value, text) => {
    expect(wholeRupeesText(value)).toBe(text);
  });

  it('keeps the exponent form from 1e21 up', () => {
    expect(fixedText(1e21, 2)).toBe('1e+21');
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each<[number, number]>([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, 0],
    [0.49999999999999994, 0],
    [12.5, 13],
    [((1000 - 875) / 1000) * 100, 13],
  ])('%d → %d', (value, rounded) => {
    // `Object.is` tells 0 from -0, so a -0 result for -0.4 would fail here.
    expect(Object.is(roundHalfAwayFromZero(value), rounded)).toBe(true);
  });
});
