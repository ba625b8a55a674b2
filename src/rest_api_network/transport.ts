/**
 * The one place that talks HTTP. It sends exactly the bytes it is given and reports the status and
 * body text; deciding what a status means is the API client's business. Errors (network, time-out)
 * are thrown here and turned into `null` by the caller.
 *
 * In a browser the request goes through `fetch`. In the Android and iOS shells the app's own pages
 * are served from `https://localhost` / `capacitor://localhost`, so a `fetch` to the business's server
 * would be cross-origin and stand or fall with that server's CORS answers; there the same request goes
 * through Capacitor's native HTTP instead, which no CORS rule applies to.
 */
import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeHttpResponse } from '@capacitor/core';

import { readOnRoad, type Road } from '@/json';
import { Base64File, type TextValue } from '@/platform/base64_file';
import { isNative } from '@/platform/is_native';
import { encodedPair, pairText } from '@/platform/off_thread';

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A text, or for a big upload the encoded bytes (see `encodeBody`). */
  readonly body?: string | Blob;
  /** Whole exchange (headers and body) must finish within this; null: wait as long as it takes. */
  readonly timeoutMs: number | null;
  /**
   * 'blob': the body is wanted as its bytes (`HttpResponse.blob`), for a reader off the page's thread;
   * a transport that only has text gives text.
   */
  readonly readAs?: 'text' | 'blob';
}

export interface HttpResponse {
  readonly status: number;
  /** The body's text; empty when it came as `blob`. */
  readonly body: string;
  /** The body's bytes (UTF-8), when the request asked for them and the transport had them. */
  readonly blob?: Blob;
  /** How the body reached us; absent: as the server sent it (see `readAnswer`). */
  readonly road?: Road;
}

/**
 * Reads an answer's body knowing its road: a body the native layer decoded and we wrote back cannot
 * tell `1500` from `1500.0`, and its parse marks every whole number so (see `readOnRoad`). The road
 * covers `read`'s synchronous part only; a reading that goes on after a wait takes `currentRoad()` along.
 */
export function readAnswer<T>(response: HttpResponse, read: (body: string) => T): T {
  return readOnRoad(response.road ?? 'as-sent', () => read(response.body));
}

/** One way of sending a request: `fetch` on the web, the native HTTP plugin in the shells. */
export type Transport = (request: HttpRequest) => Promise<HttpResponse>;

export class RequestTimeoutError extends Error {
  override name = 'TimeoutException';
  constructor(ms: number) {
    super(`No response within ${ms / 1000} s`);
  }
}

/** The browser's transport. */
export const fetchTransport: Transport = async (request) => {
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
    // A large body decoded here would hold the page's thread; its reader decodes it where it runs.
    // As a Blob the body's bytes need not pass through the page's thread (its text would, chunk by
    // chunk): its reader decodes it where it runs.
    if (request.readAs === 'blob') return { status: response.status, body: '', blob: await response.blob() };
    const body = await response.text();
    return { status: response.status, body };
  } catch (err) {
    if (timedOut) throw new RequestTimeoutError(request.timeoutMs ?? 0);
    throw err;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
};

/** What the native transport needs of Capacitor's HTTP plugin (tests hand in a fake). */
export interface NativeHttp {
  request(options: HttpOptions): Promise<NativeHttpResponse>;
}

/**
 * The body of a native answer. The plugin hands back text as it came, except that it decodes a body
 * whose Content-Type is JSON itself (on both platforms, whatever `responseType` asks: Android's
 * `HttpRequestHandler.readData`, iOS's `buildResponse`); such a body is written back to JSON text
 * here. That round trip keeps every key, text, boolean and null, but not the form of a number: the
 * platforms' writers give `1500.0` back as `1500` (and a whole number past 2^53 as the nearest double),
 * so the answer is marked 're-encoded' and its reading knows a whole number may have had a fraction.
 */
function nativeAnswer(status: number, data: unknown): HttpResponse {
  if (typeof data === 'string') return { status, body: data };
  if (data === undefined || data === null) return { status, body: data === null ? 'null' : '' };
  return { status, body: JSON.stringify(data) ?? '', road: 'reencoded' };
}

/**
 * The shells' transport: the same method, address, headers and body bytes as `fetchTransport`
 * (the body goes as a string, which the plugin writes out as UTF-8 unchanged for every content
 * type we send), and the same time-out over the whole exchange. The plugin cannot be aborted, so a
 * request that runs out of time is abandoned and its late answer ignored; the native connection
 * gives up on its own after the same time. Without a time-out (the form post) the platform's
 * connection defaults apply, as the browser's do for `fetch`.
 */
export function nativeTransport(native: NativeHttp): Transport {
  return async (request) => {
    const options: HttpOptions = {
      url: request.url,
      method: request.method,
      headers: { ...request.headers },
      responseType: 'text',
    };
    // A big upload arrives as a Blob (see `encodeBody`); the plugin takes its text.
    if (request.body !== undefined)
      options.data = typeof request.body === 'string' ? request.body : await request.body.text();
    if (request.timeoutMs !== null) {
      options.connectTimeout = request.timeoutMs;
      options.readTimeout = request.timeoutMs;
    }
    const exchange = native.request(options).then((res) => nativeAnswer(res.status, res.data));
    if (request.timeoutMs === null) return exchange;
    const limit = request.timeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new RequestTimeoutError(limit)), limit);
    });
    try {
      return await Promise.race([exchange, timeout]);
    } finally {
      clearTimeout(timer);
      exchange.catch(() => undefined); // an abandoned request's late failure is nobody's concern
    }
  };
}

let platformTransport: Transport | undefined;

/** Sends `request` through this platform's transport. */
function sendOverNetwork(request: HttpRequest): Promise<HttpResponse> {
  platformTransport ??= isNative() ? nativeTransport(CapacitorHttp) : fetchTransport;
  return platformTransport(request);
}

/** Sees each exchange started while `watchExchanges` runs its operation; given the network's own sender. */
export type ExchangeWatcher = (request: HttpRequest, network: Transport) => Promise<HttpResponse>;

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

/** Hears the answer of every exchange sent while it is listening (see `listenToAnswers`). */
export type AnswerListener = (request: HttpRequest, response: HttpResponse) => void;

const listeners = new Set<AnswerListener>();

/**
 * Hears every answer that arrives until the returned function is called: for an operation that waits
 * before it sends (the login asks for the device id first), where `watchExchanges` cannot reach.
 */
export function listenToAnswers(listener: AnswerListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function heard(request: HttpRequest, answer: Promise<HttpResponse>): Promise<HttpResponse> {
  if (listeners.size === 0) return answer;
  return answer.then((response) => {
    for (const listener of listeners) listener(request, response);
    return response;
  });
}

/** Sends `request` through this platform's transport (or to the watcher of the running operation). */
export function send(request: HttpRequest): Promise<HttpResponse> {
  const watch = watcher;
  // A watcher sees its own exchange only; whatever it sends goes to the network.
  watcher = null;
  try {
    return heard(request, watch ? watch(request, sendOverNetwork) : sendOverNetwork(request));
  } finally {
    watcher = watch;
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

/** A text value this long is encoded off the page's thread. */
export const LARGE_VALUE_CHARS = 64 * 1024;

const isLarge = (value: TextValue): boolean =>
  value instanceof Base64File || value.length > LARGE_VALUE_CHARS;

/**
 * The body of a JSON post or a form upload, whose values are texts or files sent as their Base64 text.
 * Small bodies of texts are the texts of `jsonBody` and `formBody`. A body with a file or a large text
 * (five camera pictures make about 20 MB) is built from pieces: those values are encoded in the encoding
 * worker and the body travels as a Blob of the very same bytes, so neither the encoding nor a copy of a
 * 20 MB text stalls the screen.
 */
export function encodeBody(
  kind: 'json' | 'form',
  entries: readonly (readonly [string, TextValue])[],
): string | Promise<string | Blob> {
  if (!entries.some(([, value]) => isLarge(value))) {
    const plain = entries as readonly (readonly [string, string])[];
    return kind === 'json' ? jsonBody(plain) : formBody(plain);
  }
  return encodeLargeBody(kind, entries);
}

async function encodeLargeBody(
  kind: 'json' | 'form',
  entries: readonly (readonly [string, TextValue])[],
): Promise<Blob> {
  // A JSON object keeps a repeated key once, at its first place, with its last value (as `jsonBody`).
  const list = kind === 'json' ? [...new Map(entries)] : entries;
  const pieces: (string | Blob)[] = [];
  for (const [key, value] of list) {
    // One large value at a time, each in its own task.
    if (value instanceof Base64File) pieces.push(await encodedPair(kind, key, { file: value.file }));
    else if (isLarge(value)) pieces.push(await encodedPair(kind, key, { text: value }));
    else pieces.push(pairText(kind, key, value));
  }
  const joined: (string | Blob)[] = [];
  pieces.forEach((piece, i) => {
    if (i > 0) joined.push(kind === 'json' ? ',' : '&');
    joined.push(piece);
  });
  return kind === 'json' ? new Blob(['{', ...joined, '}']) : new Blob(joined);
}
