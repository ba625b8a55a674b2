/**
 * The web update check's request, sent by the entry script (`main.ts`) before the app's code has
 * loaded: the splash's 2 s hold starts when it has answered, so it must not wait for that code. This
 * module imports nothing, so the entry stays tiny.
 */
/** The deployed web build publishes its version here (public/version.json). */
export const WEB_VERSION_FILE = 'version.json';
export const VERSION_LOOKUP_TIMEOUT_MS = 10_000;

/** An answer and when it arrived, on the `performance.now()` clock. */
export interface EarlyAnswer {
  readonly response: Response;
  readonly at: number;
}

let early: Promise<EarlyAnswer | null> | null = null;

/** Sends the version file's request now; its answer waits for the update check. */
export function askVersionEarly(url: string): void {
  early = fetch(url, { cache: 'no-store', signal: AbortSignal.timeout(VERSION_LOOKUP_TIMEOUT_MS) }).then(
    (response) => ({ response, at: performance.now() }),
    () => null,
  );
}

/** The early request's answer (null when it failed), once: a later check asks the server again. */
export function takeEarlyVersionAnswer(): Promise<EarlyAnswer | null> | null {
  const answer = early;
  early = null;
  return answer;
}
