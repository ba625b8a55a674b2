/*
 * Runs `buttonColours` over a table of optional fill and caption inputs and compares the resulting
 * pair with the expected one. The rows cover missing colours, old theme colours, different
 * spellings of one colour, and custom colours that must come through unchanged.
 */
import { describe, expect, it } from 'vitest';

import { BRAND_COLOUR, buttonColours } from '@/components/form/button_colours';

describe('buttonColours', () => {
  // `#8a151bff` is upper-cased, loses its opaque `FF` and becomes `#8A151B`, the brand colour, so
  // the caption turns white.
  it.each<{ fill?: string; caption?: string; expected: { fill: string; caption: string } }>([
    { expected: { fill: BRAND_COLOUR, caption: '#FFFFFF' } },
    { fill: '#333333', caption: '#8A151B', expected: { fill: BRAND_COLOUR, caption: '#FFFFFF' } },
    { fill: '#fc5b3f', caption: 'white', expected: { fill: BRAND_COLOUR, caption: '#FFFFFF' } },
    { fill: '#333', caption: '#fff', expected: { fill: BRAND_COLOUR, caption: '#FFFFFF' } },
    { fill: '#8a151b', caption: '#8a151bff', expected: { fill: BRAND_COLOUR, caption: '#FFFFFF' } },
    { fill: '#1E4670', expected: { fill: '#1E4670', caption: '#FFFFFF' } },
    { fill: '#2E7D32', caption: '#000000', expected: { fill: '#2E7D32', caption: '#000000' } },
    { caption: '#FFEB3B', expected: { fill: BRAND_COLOUR, caption: '#FFEB3B' } },
  ])('fill $fill, caption $caption', ({ fill, caption, expected }) => {
    expect(buttonColours(fill, caption)).toEqual(expected);
  });
});
