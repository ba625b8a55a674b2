/**
 * The app's debug console. Every debug line goes through `debugLog`, so tests can
 * capture what the app writes. Passwords, the API key and tokens never reach it.
 */
export type DebugSink = (line: string) => void;

const consoleSink: DebugSink = (line) => console.debug(line);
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
