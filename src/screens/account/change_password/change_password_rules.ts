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

/**
 * The new token an accepted change carries ({"Response": [{"UserKey": …}]}), or null when it carries
 * none. The server revokes the tokens issued under the old password, so the app must keep the new one.
 */
export function replacedToken(answer: { readonly Response?: unknown }): string | null {
  const first: unknown = Array.isArray(answer.Response) ? answer.Response[0] : undefined;
  if (typeof first !== 'object' || first === null) return null;
  const token = (first as { UserKey?: unknown }).UserKey;
  return typeof token === 'string' && token.trim() !== '' ? token : null;
}
