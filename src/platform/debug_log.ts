/**
 * The app's debug console. Every debug line goes through `debugLog`, so tests can
 * capture what the app writes. Passwords, the API key and tokens never reach it: the values of
 * the secret keys of a logged body are masked here, and so is every value named by `hideInDebugLog`.
 *
 * Release builds write no debug line at all: logged bodies carry members' names, phone numbers and
 * PANs. There `DEBUG_LINES` is false and the bundler drops every `debugLog` call with its texts
 * (the release build declares it pure, `vite-plugin-release-settings.ts`).
 */

/** False in release builds (`npm run build:release`). */
export const DEBUG_LINES: boolean = import.meta.env.MODE !== 'release';

/** What a masked value shows in a debug line. */
export const MASKED = '********';

/** Keys whose values are secrets wherever a logged JSON or form body carries them. */
const SECRET_KEYS = 'UserKey|Password|OldPass|NewPass|ConfirmPassword|Token|X-API-Key|Authorization|ApiKey';
const SECRET_JSON_VALUE = new RegExp(`("(?:${SECRET_KEYS})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)+"`, 'gi');
const SECRET_FORM_VALUE = new RegExp(`(^|[&?\\s])((?:${SECRET_KEYS})=)[^&\\s]+`, 'gi');

let hidden: string[] = [];

/** Masks `value` in every debug line from now on (the API key, the fallback token, a member's token). */
export function hideInDebugLog(value: string): void {
  if (value.length < 4 || hidden.includes(value)) return;
  hidden = [...hidden, value].sort((a, b) => b.length - a.length);
}

/** The line with every secret masked. */
export function maskSecrets(line: string): string {
  let text = line.replace(SECRET_JSON_VALUE, `$1"${MASKED}"`).replace(SECRET_FORM_VALUE, `$1$2${MASKED}`);
  for (const value of hidden) if (text.includes(value)) text = text.split(value).join(MASKED);
  return text;
}
export type DebugSink = (line: string) => void;

/**
 * The longest line the console is given whole. A report's raw body can run to megabytes, and the
 * web view copies every console line out to the native log, which stalls the page for a moment;
 * sinks added by `captureDebugLog` still receive every line whole.
 */
export const CONSOLE_LINE_LIMIT = 16_384;

/** The line as the console shows it: cut at the limit, saying how much was left out. */
export function consoleText(line: string): string {
  if (line.length <= CONSOLE_LINE_LIMIT) return line;
  return `${line.slice(0, CONSOLE_LINE_LIMIT)}… (${line.length - CONSOLE_LINE_LIMIT} more characters)`;
}

const consoleSink: DebugSink = (line) => console.debug(consoleText(line));
let sinks: DebugSink[] = [consoleSink];

export function debugLog(...parts: unknown[]): void {
  if (!DEBUG_LINES) return;
  const line = maskSecrets(parts.map((p) => (typeof p === 'string' ? p : String(p))).join(' '));
  for (const sink of sinks) sink(line);
}

/** Collects every line written from now on (and keeps writing to the console) until `stop()`. */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: DebugSink = (line) => lines.push(line);
  sinks = [...sinks, sink];
  return {
    lines,
    stop: () => {
      sinks = sinks.filter((s) => s !== sink);
    },
  };
}
