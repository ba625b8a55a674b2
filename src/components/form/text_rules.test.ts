/*
 * Runs the text fields' edit rules as plain functions on tables of cases, with no DOM or rendered
 * field. The first suite asks whether a whole resulting text is acceptable; the second checks how
 * much of an insertion survives and where the caret lands.
 */
import { describe, expect, it } from 'vitest';

import { acceptsEdit, fittedInsert } from '@/components/form/text_rules';

describe('acceptsEdit', () => {
  // Length is refused only when it exceeds the limit, so 30 of 30 passes, 31 fails, and an empty
  // text passes even a limit of 0.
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

describe('fittedInsert', () => {
  const limit30 = { maxLength: 30 };
  it.each<{
    name: string;
    current: string;
    /**
     * Selection start and end as UTF-16 offsets into `current`; equal numbers mean a bare caret.
     * Selected text is replaced, so [1, 4] in "abcde" with limit 5 leaves room for 5 - 1 - 1 = 3
     * characters.
     */
    at: [number, number];
    data: string;
    rules: { maxLength?: number; allow?: RegExp };
    /**
     * The caret sits just after the kept characters, not at the end of the text; null means
     * nothing is inserted.
     */
    expected: { text: string; caret: number } | null;
  }>([
    {
      name: 'a 31-character paste into an empty field keeps the first 30',
      current: '',
      at: [0, 0],
      data: 'A'.repeat(29) + 'BC',
      rules: limit30,
      expected: { text: 'A'.repeat(29) + 'B', caret: 30 },
    },
    {
      name: 'a paste in the middle keeps what fits there, the rest of the text after it',
      current: 'VM1',
      at: [2, 2],
      data: 'xyz',
      rules: { maxLength: 5 },
      expected: { text: 'VMxy1', caret: 4 },
    },
    {
      name: 'a paste over a selection counts the selection as room',
      current: 'abcde',
      at: [1, 4],
      data: '12345',
      rules: { maxLength: 5 },
      expected: { text: 'a123e', caret: 4 },
    },
    {
      name: 'a full field keeps nothing',
      current: 'abc',
      at: [3, 3],
      data: 'd',
      rules: { maxLength: 3 },
      expected: null,
    },
    {
      name: 'a refused character refuses the paste whole',
      current: '',
      at: [0, 0],
      data: '12a4567',
      rules: { maxLength: 4, allow: /[0-9]/ },
      expected: null,
    },
    {
      name: 'a character outside the basic plane is not cut in two',
      current: 'ab',
      at: [2, 2],
      data: 'c😀',
      rules: { maxLength: 4 },
      expected: { text: 'abc', caret: 3 },
    },
  ])('$name', ({ current, at, data, rules, expected }) => {
    // A fitted result is a new object on each call, so it needs `toEqual`; `toBe` would compare
    // identity and fail.
    expect(fittedInsert(current, at[0], at[1], data, rules)).toEqual(expected);
  });
});
