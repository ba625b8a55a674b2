import type { NoResult } from '@/rest_api_network/answer_outcome';

/** Texts the member reads when a request got no answer; one wording across every screen. */

/** Said only when a request got no answer at all (network, time-out). */
export const SERVER_UNREACHABLE = 'Could not reach the server. Try again.';

/** The no-connection alert's header. */
export const NO_CONNECTION = 'Please Check Internet Connection!';

/** A refusal whose message is empty (or "null"): the server answered, it gave no reason. */
export const REFUSED_NO_REASON = 'The server refused this without giving a reason.';

/** The server answered with an error status. */
export const SERVER_ERROR = 'The server answered with an error. Try again later.';

/** The server answered, but not in a form the app can read. */
export const ANSWER_UNREADABLE = 'The server sent an answer the app could not read.';

export type { NoResult };

/** The toast for a request that yielded nothing, by why. */
export const NO_RESULT_TOAST: Readonly<Record<NoResult, string>> = {
  offline: SERVER_UNREACHABLE,
  'no-answer': SERVER_UNREACHABLE,
  'server-error': SERVER_ERROR,
  unreadable: ANSWER_UNREADABLE,
};

/** The failed state of a screen whose data never came. */
export const LOAD_FAILED = 'The data could not be loaded.';

/** The banner over data that a refresh could not replace. */
export const REFRESH_FAILED = 'Could not refresh. Showing the data loaded earlier.';

export const RETRY = 'Retry';

/** The empty state of a card list or table whose answer held no records. */
export const NO_RECORDS = 'No records for this period';

/**
 * A write that got no answer (the network cut, a time-out, an answer that could not be read): it may
 * have arrived all the same, so the member is told that and where it would show, and that what was
 * typed is still there; never "not sent", which invites a second, duplicate request.
 */
function answerLost(what: string, check: string): string {
  return `No answer came back, so the app cannot tell whether ${what}. ${check} Your entries are kept.`;
}

/** The lost-answer text of each write. */
export const ANSWER_LOST = {
  ticket: answerLost('your ticket arrived', 'Look in the Outbox before sending it again.'),
  withdrawal: answerLost(
    'your withdrawal request arrived',
    'Look in Withdrawal History before sending it again.',
  ),
  fundRequest: answerLost('your fund request arrived', 'Look in Deposit History before sending it again.'),
  coinPayment: answerLost('your deposit was opened', 'Look in Deposit History before sending it again.'),
  idActivation: answerLost('the activation arrived', 'Look in Activation History before sending it again.'),
  password: answerLost('your password was changed', 'If it was, sign in with the new one next time.'),
  profile: answerLost('your profile was updated', 'Open Update Profile again to see what it holds.'),
  kyc: answerLost('your KYC documents arrived', 'Open KYC Document again to see what it holds.'),
  registration: answerLost(
    'the new member was registered',
    'Look in My Downline Team first: if it was, a second try with the same mobile number is refused.',
  ),
  signup: answerLost(
    'your account was created',
    'If it was, a second try with the same mobile number is refused.',
  ),
  cart: answerLost('the product was added', 'Open the cart before adding it again.'),
} as const;
