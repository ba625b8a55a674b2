/** Texts the member reads when a request got no answer; one wording across every screen. */

/** A failure toast whose own message is empty says this instead (an icon alone tells nothing). */
export const SERVER_UNREACHABLE = 'Could not reach the server. Try again.';

/** The failed state of a screen whose data never came. */
export const LOAD_FAILED = 'The data could not be loaded.';

/** The banner over data that a refresh could not replace. */
export const REFRESH_FAILED = 'Could not refresh. Showing the data loaded earlier.';

export const RETRY = 'Retry';

/** The empty state of a card list or table whose answer held no records. */
export const NO_RECORDS = 'No records for this period';
