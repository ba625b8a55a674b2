/** The three texts of the change-password form, as typed. */
export interface PasswordTexts {
  readonly current: string;
  readonly next: string;
  readonly confirm: string;
}

export type PasswordCheck =
  | { readonly ok: true; readonly current: string; readonly confirm: string }
  | { readonly ok: false; readonly toast: string };

/** The form's checks in their order, on the trimmed texts; the first failure names its toast. */
export function formValidation(texts: PasswordTexts): PasswordCheck {
  const current = texts.current.trim();
  const next = texts.next.trim();
  const confirm = texts.confirm.trim();
  if (current === '') return { ok: false, toast: 'Please enter current password!' };
  if (next === '') return { ok: false, toast: 'Please enter new password!' };
  if (confirm === '') return { ok: false, toast: 'Please enter confirm password!' };
  if (next !== confirm) return { ok: false, toast: 'Password not matched!' };
  return { ok: true, current, confirm };
}
