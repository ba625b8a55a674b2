/*
 * Pins down how version texts are read and ordered, including those that cannot be read.
 */
import { describe, expect, it } from 'vitest';

import { isNewerVersion, parseVersion } from './version_compare';

describe('isNewerVersion', () => {
  // Parts compare as numbers, so 1.10.0 beats 1.9.9. The twenty-digit part is beyond the safe
  // integers, so that version counts as unreadable.
  it.each<[store: string, installed: string, newer: boolean]>([
    ['1.3.0', '1.2.3', true],
    ['1.9.9', '1.10.0', false],
    ['1.10.0', '1.9.9', true],
    ['2.0', '1.9.9', true],
    ['1.2.3', '1.2.3', false],
    ['1.2', '1.2.0', false],
    ['1.2.0.1', '1.2', true],
    ['1.2.3', '1.3.0', false],
    ['10.0.0', '9.99.99', true],
    ['1.0.10', '1.0.9', true],
    ['v2.1.0', '2.0.9', true],
    ['2.1.0-beta', '2.0.0', true],
    // unreadable versions never ask for an update
    ['', '1.0.0', false],
    ['latest', '1.0.0', false],
    ['2.0.0', '', false],
    ['2.0.0', 'unknown', false],
    ['99999999999999999999.0', '1.0', false],
  ])('store %s against installed %s: %s', (store, installed, newer) => {
    expect(isNewerVersion(store, installed)).toBe(newer);
  });
});

describe('parseVersion', () => {
  // Reading stops at the first part that is not a number, so "1.2.x" gives [1, 2], while ".1" has
  // no leading digit and gives null.
  it.each<[string, number[] | null]>([
    ['1.2.3', [1, 2, 3]],
    [' 7 ', [7]],
    ['1.2.x', [1, 2]],
    ['.1', null],
    ['abc', null],
  ])('%j reads as %j', (text, parts) => {
    expect(parseVersion(text)).toEqual(parts);
  });
});
