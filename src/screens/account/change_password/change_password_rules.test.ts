/*
 * Pins down the two pure rules of the password change: which toast a form gets or which texts it
 * sends, and when an answer counts as carrying a new token. Both are table tests without a screen
 * or a network.
 */
import { describe, expect, it } from 'vitest';

import { formValidation, replacedToken } from './change_password_rules';

describe('formValidation', () => {
  // The order of the checks matters: the second row leaves all three texts blank and must name the
  // current password only. Blank means empty after trimming, so a lone space or tab counts as
  // missing.
  it.each<{ current: string; next: string; confirm: string; result: ReturnType<typeof formValidation> }>([
    { current: '', next: 'a', confirm: 'a', result: { ok: false, toast: 'Please enter current password!' } },
    { current: '  ', next: '', confirm: '', result: { ok: false, toast: 'Please enter current password!' } },
    { current: 'old', next: ' ', confirm: 'a', result: { ok: false, toast: 'Please enter new password!' } },
    {
      current: 'old',
      next: 'a',
      confirm: '\t',
      result: { ok: false, toast: 'Please enter confirm password!' },
    },
    { current: 'old', next: 'abc', confirm: 'abd', result: { ok: false, toast: 'Password not matched!' } },
    // Compared and sent trimmed: a trailing space on one side still matches.
    {
      current: ' old ',
      next: 'new1 ',
      confirm: 'new1',
      result: { ok: true, current: 'old', confirm: 'new1' },
    },
  ])('$current / $next / $confirm', ({ current, next, confirm, result }) => {
    // Compares the whole result, so a failure may carry no passwords and a success no toast.
    expect(formValidation({ current, next, confirm })).toEqual(result);
  });
});

describe('replacedToken', () => {
  // Anything but a non-blank text in the first list item must give null, so that a number such as
  // 12 or a blank never replaces the stored token.
  it.each<{ name: string; answer: { Response?: unknown }; token: string | null }>([
    { name: 'the new token', answer: { Response: [{ UserKey: '12|abc' }] }, token: '12|abc' },
    { name: 'no Response', answer: {}, token: null },
    { name: 'an empty list', answer: { Response: [] }, token: null },
    { name: 'a blank token', answer: { Response: [{ UserKey: ' ' }] }, token: null },
    { name: 'a token that is not a text', answer: { Response: [{ UserKey: 12 }] }, token: null },
    { name: 'a Response that is not a list', answer: { Response: { UserKey: 'x' } }, token: null },
  ])('$name', ({ answer, token }) => {
    // The token must come back unchanged, with the '|' and what follows it intact.
    expect(replacedToken(answer)).toBe(token);
  });
});
