import { isJsonObject, textFormOf } from '@/json';
import type { ApiResponse } from '@/models/api_response';

/** What the member is told of a registration answer. */
export type RegistrationOutcome =
  | { readonly kind: 'registered'; readonly memberId: string }
  | { readonly kind: 'refused'; readonly message: string };

/**
 * Reads the registration endpoint's answer. It counts as done when "Status" is true and the first
 * element of "Response" carries an "ID" other than "0"; otherwise the first element's "MSG" (when it has
 * one) or the envelope's "Message" says why not. "ID" is only the success flag (it may be a row
 * number): the new member's sign-in ID is told only when the element names it, under "UserName", the
 * key the login sends it as; otherwise `memberId` is "".
 */
export function registrationOutcome(answer: ApiResponse): RegistrationOutcome {
  const list = Array.isArray(answer.response) ? answer.response : [];
  const first: unknown = list[0];
  const element = isJsonObject(first) ? first : undefined;
  if (answer.status && list.length > 0) {
    const id = textFormOf(element?.ID);
    const userName = element?.UserName;
    const named = typeof userName === 'string' ? userName.trim() : '';
    if (id !== '0') return { kind: 'registered', memberId: named };
  }
  const msg = element?.MSG;
  return { kind: 'refused', message: msg !== undefined && msg !== null ? textFormOf(msg) : answer.message };
}
