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

export const DEFAULT_PORT = 4173;
export const DEFAULT_DB_PATH = '.sandbox/sandbox.db';
export const DEFAULT_APP_DIST = 'dist';
export const DEFAULT_MEMBER_COUNT = 1500;
export const MAX_MEMBER_COUNT = 100_000;

/** Large enough for five camera pictures sent as Base64 text in one KYC form. */
export const BODY_LIMIT_BYTES = 48 * 1024 * 1024;

/** UPI address the payment QR picture encodes. */
export const SANDBOX_UPI_ADDRESS = 'velmora.sandbox@upi';
