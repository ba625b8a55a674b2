/** Texts the member reads when a request got no answer; one wording across every screen. */

/** A failure toast whose own message is empty says this instead (an icon alone tells nothing). */
export const SERVER_UNREACHABLE = 'Could not reach the server. Try again.';

/** The no-connection alert's header. */
export const NO_CONNECTION = 'Please Check Internet Connection!';

/** The failed state of a screen whose data never came. */
export const LOAD_FAILED = 'The data could not be loaded.';

/** The banner over data that a refresh could not replace. */
export const REFRESH_FAILED = 'Could not refresh. Showing the data loaded earlier.';

export const RETRY = 'Retry';

/** The empty state of a card list or table whose answer held no records. */
export const NO_RECORDS = 'No records for this period';

/** A form whose request got no answer: nothing was sent, and what the member typed is still there. */
export const FORM_NOT_SENT = 'Not sent: the server could not be reached. Your entries are kept; try again.';
