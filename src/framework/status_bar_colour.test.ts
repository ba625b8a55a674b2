/*
 * Checks hexColour against a table pairing CSS colour texts with the lowercase six-digit hex, or
 * null, each must give.
 */
import { describe, expect, it } from 'vitest';

import { hexColour } from './status_bar_colour';

describe('hexColour', () => {
  // Alpha below 1 gives null: 0.5 is refused, while 100% becomes 100 / 100 = 1 and passes.
  it.each<[string, string | null]>([
    ['#8A151B', '#8a151b'],
    [' #abc', '#aabbcc'],
    ['rgb(138, 21, 27)', '#8a151b'],
    ['rgba(18, 18, 18, 1)', '#121212'],
    ['rgb(18 18 18 / 100%)', '#121212'],
    ['rgba(0, 0, 0, 0)', null],
    ['rgba(138, 21, 27, 0.5)', null],
    ['transparent', null],
    ['', null],
    ['var(--x)', null],
  ])('%j → %j', (css, hex) => {
    expect(hexColour(css)).toBe(hex);
  });
});
