/** The time-out of every family but the form post. */
export const DEFAULT_TIMEOUT_MS = 60_000;

let requestTimeoutMs = DEFAULT_TIMEOUT_MS;

/** The time-out the timed families use now. */
export function requestTimeout(): number {
  return requestTimeoutMs;
}

/** For tests: shortens the time-out of the timed families (returns the former value). */
export function setRequestTimeoutForTests(ms: number): number {
  const former = requestTimeoutMs;
  requestTimeoutMs = ms;
  return former;
}

/**
 * The form post's time-out: twice the other families' (120 s). The form post carries the largest
 * answers, a whole downline in one body: some 10,000 members of about 400 bytes is 4 MB, which a slow
 * 3G link (about 50 kB/s) needs some 80 s for, on top of the server's own time to build it.
 */
export function formPostTimeout(): number {
  return 2 * requestTimeout();
}
