/*
 * Runs `acceptsEdit` on whole candidate texts, with the length limit and the character pattern
 * tried apart, together and absent. Lengths sit on both sides of the limit: 30 passes a limit of
 * 30, 31 does not.
 */
import { describe, expect, it } from 'vitest';

import { acceptsEdit } from '@/components/form/text_rules';

describe('acceptsEdit', () => {
  // In the `/[0-9]/g` row, a kept `g` flag would leave `lastIndex` at 1 after the first "1", so
  // the second would fail.
  it.each<{ next: string; rules: { maxLength?: number; allow?: RegExp }; accepted: boolean }>([
    { next: 'a'.repeat(30), rules: { maxLength: 30 }, accepted: true },
    { next: 'a'.repeat(31), rules: { maxLength: 30 }, accepted: false },
    { next: '', rules: { maxLength: 0 }, accepted: true },
    { next: '12345', rules: { allow: /[0-9]/ }, accepted: true },
    { next: '12a45', rules: { allow: /[0-9]/ }, accepted: false },
    // A global flag on the caller's pattern must not make the check depend on earlier calls.
    { next: '111', rules: { allow: /[0-9]/g }, accepted: true },
    { next: '12.5', rules: { allow: /[0-9.]/, maxLength: 4 }, accepted: true },
    { next: '12.55', rules: { allow: /[0-9.]/, maxLength: 4 }, accepted: false },
    { next: 'anything', rules: {}, accepted: true },
  ])('$next with $rules -> $accepted', ({ next, rules, accepted }) => {
    expect(acceptsEdit(next, rules)).toBe(accepted);
  });
});
