/**
 * The one place that talks HTTP. It sends exactly the bytes it is given and reports the status and
 * body text; deciding what a status means is the API client's business. Errors (network, time-out)
 * are thrown here and turned into `null` by the caller.
 */

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Whole exchange (headers and body) must finish within this; null: wait as long as it takes. */
  readonly timeoutMs: number | null;
}

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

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

export class RequestTimeoutError extends Error {
  override name = 'TimeoutException';
  constructor(ms: number) {
    super(`No response within ${ms / 1000} s`);
  }
}

/** How one exchange is carried: over the network, or answered by whoever watches it. */
export type Exchanger = (request: HttpRequest) => Promise<HttpResponse>;

/** Sees each exchange started while `watchExchanges` runs its operation; given the network's own sender. */
export type ExchangeWatcher = (request: HttpRequest, network: Exchanger) => Promise<HttpResponse>;

let watcher: ExchangeWatcher | null = null;

/**
 * Runs `operation` with every exchange it starts before its first wait handed to `watch`. Every API
 * operation builds its request and calls `send` before it waits on anything, so the kept answers can
 * record an answer or replay one through the operation's own reading, without a second copy of it.
 */
export function watchExchanges<T>(watch: ExchangeWatcher, operation: () => T): T {
  const former = watcher;
  watcher = watch;
  try {
    return operation();
  } finally {
    watcher = former;
  }
}

export function send(request: HttpRequest): Promise<HttpResponse> {
  const watch = watcher;
  // A watcher sees its own exchange only; whatever it sends goes to the network.
  watcher = null;
  try {
    return watch ? watch(request, sendOverNetwork) : sendOverNetwork(request);
  } finally {
    watcher = watch;
  }
}

async function sendOverNetwork(request: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    request.timeoutMs === null
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
      // Every screen asks the server anew; a cached answer would show stale data.
      cache: 'no-store',
    });
    const body = await response.text();
    return { status: response.status, body };
  } catch (err) {
    if (timedOut) throw new RequestTimeoutError(request.timeoutMs ?? 0);
    throw err;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** A JSON object's text with its keys in the given order; values are written by the JSON writer. */
export function jsonBody(entries: readonly (readonly [string, unknown])[]): string {
  // No prototype, so a caller's key such as "__proto__" stays an ordinary key.
  const object: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  for (const [key, value] of entries) object[key] = value;
  return JSON.stringify(object);
}

/** Form fields URL-encoded (UTF-8) in the given order and joined by "&". */
export function formBody(entries: readonly (readonly [string, string])[]): string {
  return new URLSearchParams(entries.map(([k, v]) => [k, v])).toString();
}
