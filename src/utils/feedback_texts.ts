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

/** A form whose request got no answer: nothing was sent, and what the member typed is still there. */
export const FORM_NOT_SENT = 'Not sent: the server could not be reached. Your entries are kept; try again.';
