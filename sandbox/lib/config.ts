/**
 * Sandbox-only settings. None of these values is a secret of any real server: they exist so that a fresh
 * clone works without configuration. The app falls back to the same API key and token when
 * VITE_API_KEY / VITE_FALLBACK_TOKEN are unset, so keep them here and nowhere else.
 */

/** "X-API-Key" the shop operations require (44 letters, digits and underscores). */
export const SANDBOX_API_KEY = 'sandbox_velmora_shop_key_0123456789abcdefghi';

/** Bearer token accepted before a member has a token of its own: three digits, "|", 48 letters and digits. */
export const SANDBOX_FALLBACK_TOKEN = '100|SandboxFallbackToken0123456789abcdefghijklmnopqr';

/** The demo member every newcomer and browser test signs in with. */
export const DEMO_MEMBER_ID = 'VM100001';
export const DEMO_PASSWORD = 'Demo@1234';

/** Loopback only: the API trusts the member named in each body, so it must not be reachable by others. */
export const DEFAULT_HOST = '127.0.0.1';

export const DEFAULT_PORT = 4173;
export const DEFAULT_DB_PATH = '.sandbox/sandbox.db';
export const DEFAULT_APP_DIST = 'dist';
export const DEFAULT_MEMBER_COUNT = 1500;
export const MAX_MEMBER_COUNT = 100_000;

/** A single picture may be at most this large once decoded (five travel in one KYC form). */
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;

/** Every operation's body limit but the picture uploads': a form of texts is far smaller. */
export const BODY_LIMIT_BYTES = 64 * 1024;

/**
 * Body limit of an operation that carries `pictures` pictures of `MAX_PICTURE_BYTES` as Base64 text: a
 * tenth more for the percent escapes of "+", "/" and "=" in a form body, plus the form's texts.
 */
export function uploadBodyLimit(pictures: number): number {
  return Math.ceil(pictures * Math.ceil(MAX_PICTURE_BYTES / 3) * 4 * 1.1) + BODY_LIMIT_BYTES;
}

/**
 * The longest text a body may hold: no form of texts is larger than its body limit, and the pictures (the only
 * larger values) are taken out before texts are checked. Refused while the body is read, so a huge text never
 * reaches the main thread.
 */
export const MAX_TEXT_LENGTH = BODY_LIMIT_BYTES;

/** The largest body any operation takes (the KYC form's five pictures). */
export const MAX_BODY_LIMIT_BYTES = uploadBodyLimit(5);

/** Most fields (form) or keys (JSON, nested ones included) a body may hold; counted before parsing. */
export const MAX_BODY_FIELDS = 256;

/** A member's token is refused this long after it was issued. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Failed sign-ins allowed per member on one address within the window, before refusing that member there for
 * the rest of it; and per address, before slowing it to one sign-in every `LOGIN_SLOWED_MS`.
 */
export const LOGIN_FAILURES_PER_ID = 5;
export const LOGIN_FAILURES_PER_ADDRESS = 30;
export const LOGIN_FAILURE_WINDOW_MS = 15 * 60 * 1000;
export const LOGIN_SLOWED_MS = 10_000;

/** UPI address the payment QR picture encodes. */
export const SANDBOX_UPI_ADDRESS = 'velmora.sandbox@upi';

/**
 * Deepest nesting of objects and lists a JSON body may have (the app's deepest sends 2). Checked by a scan of
 * the raw text before it is parsed: thousands of levels would exhaust the parser's stack.
 */
export const MAX_BODY_DEPTH = 32;

/**
 * How long a client may take over its request. A phone on a weak link sends its headers (well under 8 KB)
 * in a few round trips; its body it may send slowly but never stops for long, so a body must grow by
 * `BODY_IDLE_MIN_BYTES` in every `BODY_IDLE_MS` window (a trickle of a byte every few seconds, which holds a
 * socket and a file for nothing, is cut). The whole request, the largest upload included, must be in within
 * `REQUEST_TIMEOUT_MS`: 61 MB at 100 KB/s, a weak 3G uplink.
 */
export const HEADERS_TIMEOUT_MS = 20_000;
export const BODY_IDLE_MS = 15_000;
export const BODY_IDLE_MIN_BYTES = 1024;
export const REQUEST_TIMEOUT_MS = 10 * 60_000;

/**
 * Picture uploads read at once; further ones wait unread (their senders held back by TCP) until one is done,
 * so that many parallel uploads cost no more memory than these few.
 */
export const UPLOADS_AT_ONCE = 1;
