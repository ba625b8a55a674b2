/*
 * Pins that removeMarkup swaps each tag or entity for one space, so "Fish &amp; chips" keeps three
 * inside.
 */
import { describe, expect, it } from 'vitest';

import { removeMarkup } from './markup';

describe('removeMarkup', () => {
  it.each([
    ['<p>&nbsp;</p>', ''],
    ['one<br>two', 'one two'],
    ['<p>Fish &amp; chips</p>', 'Fish   chips'],
    ['  plain  ', 'plain'],
    ['a < b', 'a < b'],
  ])('%j → %j', (input, output) => {
    expect(removeMarkup(input)).toBe(output);
  });
});
