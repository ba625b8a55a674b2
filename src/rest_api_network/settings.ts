/**
 * Server settings of the build. Every server address of the app derives from these; nothing else
 * holds a host. Values come from the build's environment (see .env.example) and are resolved once,
 * on first read, so a bad setting surfaces as one clear start-up error (`settingsError`).
 */
import { hideInDebugLog } from '@/platform/debug_log';
import { errorMessage } from '@/platform/error_text';

export interface Settings {
  /** The web site base address, always ending in "/". */
  readonly webBaseUrl: string;
  /** `webBaseUrl` + "api/VELM/". */
  readonly apiBaseUrl: string;
  readonly paymentQrImageUrl: string;
  /** Value of the shop family's "X-API-Key" header. */
  readonly apiKey: string;
  /** Bearer token of the shop family while the member has no stored token. */
  readonly fallbackToken: string;
}

/** The environment keys read here (the `VITE_` ones of `import.meta.env`). */
export interface SettingsEnv {
  readonly VITE_WEB_BASE_URL?: string;
  readonly VITE_PAYMENT_QR_IMAGE_URL?: string;
  readonly VITE_API_KEY?: string;
  readonly VITE_FALLBACK_TOKEN?: string;
}

/**
 * The local sandbox server's own shop credentials (the same as sandbox/lib/config.ts), used when the
 * build sets none. They open nothing but the sandbox; a build for the real server sets
 * VITE_API_KEY and VITE_FALLBACK_TOKEN. Kept as a copy so the app never imports sandbox code.
 */
export const SANDBOX_API_KEY = 'sandbox_velmora_shop_key_0123456789abcdefghi';
export const SANDBOX_FALLBACK_TOKEN = '100|SandboxFallbackToken0123456789abcdefghijklmnopqr';

export class SettingsError extends Error {
  override name = 'SettingsError';
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopback(hostname: string): boolean {
  return (
    loopbackHosts.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname) || hostname.endsWith('.localhost')
  );
}

/** Refuses anything but https, except plain http to this machine (the sandbox, tests). */
function checkedAddress(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not a valid address: "${value}"`);
  }
  const secure = url.protocol === 'https:';
  const localPlain = url.protocol === 'http:' && isLoopback(url.hostname);
  if (!secure && !localPlain) {
    throw new SettingsError(
      `${name} must be an https address (plain http is allowed only for localhost/127.0.0.1): "${value}"`,
    );
  }
  return url;
}

function present(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * Builds the settings from an environment and the app's own origin (used when no web base address
 * is configured, so one build serves the sandbox on any port). Throws `SettingsError`.
 */
export function resolveSettings(env: SettingsEnv, origin: string | undefined): Settings {
  let web = present(env.VITE_WEB_BASE_URL);
  if (web === undefined) {
    if (!origin || origin === 'null') {
      throw new SettingsError('VITE_WEB_BASE_URL is not set and the app has no origin to fall back on');
    }
    web = origin;
  }
  // Every address below is the base immediately followed by a path, so the base must end in "/".
  if (!web.endsWith('/')) web += '/';
  checkedAddress('VITE_WEB_BASE_URL', web);

  const qr = present(env.VITE_PAYMENT_QR_IMAGE_URL) ?? web + 'Images/INR_pay_qr.jpeg';
  checkedAddress('VITE_PAYMENT_QR_IMAGE_URL', qr);

  return Object.freeze({
    webBaseUrl: web,
    apiBaseUrl: web + 'api/VELM/',
    paymentQrImageUrl: qr,
    apiKey: present(env.VITE_API_KEY) ?? SANDBOX_API_KEY,
    fallbackToken: present(env.VITE_FALLBACK_TOKEN) ?? SANDBOX_FALLBACK_TOKEN,
  });
}

function buildEnv(): SettingsEnv {
  // Outside Vite (benchmarks under tsx) there is no import.meta.env.
  return (import.meta as { env?: SettingsEnv }).env ?? {};
}

function ownOrigin(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.origin;
}

let resolved: Settings | undefined;

function current(): Settings {
  if (resolved === undefined) {
    resolved = resolveSettings(buildEnv(), ownOrigin());
    hideInDebugLog(resolved.apiKey);
    hideInDebugLog(resolved.fallbackToken);
  }
  return resolved;
}

/** The build's settings; the first read resolves them (and throws `SettingsError` when they are unusable). */
export const settings: Settings = {
  get webBaseUrl() {
    return current().webBaseUrl;
  },
  get apiBaseUrl() {
    return current().apiBaseUrl;
  },
  get paymentQrImageUrl() {
    return current().paymentQrImageUrl;
  },
  get apiKey() {
    return current().apiKey;
  },
  get fallbackToken() {
    return current().fallbackToken;
  },
};

/** The start-up check: the problem with the configured settings as a message, or null when they are usable. */
export function settingsError(): string | null {
  try {
    current();
    return null;
  } catch (err) {
    return errorMessage(err);
  }
}

/**
 * For tests and benchmarks (Node has no origin): resolves the settings from this environment and
 * origin instead of the build's. Call before the first read of `ApiConstant`, whose fields are fixed
 * on first use.
 */
export function overrideSettingsForTests(env: SettingsEnv, origin?: string): Settings {
  resolved = resolveSettings(env, origin);
  return resolved;
}
