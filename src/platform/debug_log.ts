/**
 * The app's debug console. Every debug line goes through `debugLog`, so tests can
 * capture what the app writes. Passwords, the API key and tokens never reach it.
 */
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
  const line = parts.map((p) => (typeof p === 'string' ? p : String(p))).join(' ');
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
