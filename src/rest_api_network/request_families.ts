/**
 * The request families of the timed operations: the JSON post, the GET, the form upload (one exchange
 * with a 60 s time-out each) and the shop's post with its key and token headers. Each yields `null` on
 * any failure and never throws.
 */
import { parseLossless } from '@/json';
import { errorText } from '@/platform/error_text';
import { SharePref } from '@/platform/sharepreference';

import { ApiConstant, type endpointPaths } from './api_constant';
import type { ValueEntries } from './form_shapes';
import { forLog, MASK, maskedLog, plainLog } from './masked_log';
import { settings } from './settings';
import { requestTimeout } from './timeouts';
import { encodeBody, jsonBody, readAnswer, send } from './transport';

/** A from-JSON function of a typed result: body text in, record out; throws when the body breaks its rules. */
type Decoder<T> = (text: string) => T;
/** An endpoint field of `ApiConstant`. */
type Endpoint = keyof typeof endpointPaths;

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8' } as const;
export const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' } as const;

/** The extra debug lines some operations write (their texts only where `DEBUG_LINES`, so release builds drop them). */
export interface Trace {
  /** Lines written before sending (given the request's fields). */
  readonly before?: (fields: ValueEntries) => readonly string[];
  readonly requestBody?: boolean;
  readonly responseBody?: boolean;
  /** Values that must never reach the log (passwords). */
  readonly secrets?: readonly string[];
  /** Prefix of the exception line, when the operation names itself there. */
  readonly exceptionPrefix?: string;
}

export interface Timed<T> {
  readonly accepts?: readonly number[];
  readonly decode?: Decoder<T>;
  readonly trace?: Trace;
}

interface Exchange {
  readonly method: 'GET' | 'POST';
  readonly endpoint: Endpoint;
  readonly headers: Readonly<Record<string, string>>;
  readonly fields?: () => ValueEntries;
  readonly encode?: (fields: ValueEntries) => Promise<string | Blob> | string;
}

/**
 * The JSON post, GET and form upload families: one exchange with a 60 s time-out, `null` on any
 * failure. Address and fields are built inside the guard, so not even a bad setting escapes.
 */
async function timedExchange<T>(exchange: Exchange, options: Timed<T>): Promise<T | null> {
  const { accepts = [200], trace = {} } = options;
  const debugLine = trace.secrets ? maskedLog(trace.secrets) : plainLog;
  try {
    const url = ApiConstant[exchange.endpoint];
    const fields = exchange.fields?.();
    const encoded = fields && exchange.encode ? exchange.encode(fields) : undefined;
    // A small body is ready at once, so the request is sent before any wait (the kept answers rely on it).
    const body = typeof encoded === 'string' || encoded === undefined ? encoded : await encoded;
    for (const line of trace.before?.(fields ?? []) ?? []) debugLine(line);
    if (trace.requestBody && body !== undefined)
      debugLine(typeof body === 'string' ? body : jsonBody(forLog(fields)));
    const response = await send({
      method: exchange.method,
      url,
      headers: exchange.headers,
      body,
      timeoutMs: requestTimeout(),
    });
    if (trace.responseBody) debugLine(response.body);
    if (!accepts.includes(response.status)) {
      debugLine(String(response.status));
      return null;
    }
    return readAnswer(response, options.decode ?? ((body) => parseLossless(body) as T));
  } catch (err) {
    debugLine(`${trace.exceptionPrefix ?? ''}${errorText(err)}`);
    return null;
  }
}

export function jsonPost<T = unknown>(
  endpoint: Endpoint,
  fields: () => ValueEntries,
  options: Timed<T> = {},
): Promise<T | null> {
  return timedExchange(
    { method: 'POST', endpoint, headers: JSON_HEADERS, fields, encode: (f) => encodeBody('json', f) },
    options,
  );
}

export function getJson(endpoint: Endpoint): Promise<unknown> {
  return timedExchange({ method: 'GET', endpoint, headers: JSON_HEADERS }, {});
}

export function formUpload(endpoint: Endpoint, fields: () => ValueEntries, trace?: Trace): Promise<unknown> {
  return timedExchange(
    { method: 'POST', endpoint, headers: FORM_HEADERS, fields, encode: (f) => encodeBody('form', f) },
    { trace },
  );
}

/** How a shop operation names itself in its debug lines. */
export interface ShopLabels {
  /** Prefix of the "Error:" and "Exception:" lines. */
  readonly label: string;
  /** Name in the exchange lines ("" for none); undefined: the operation writes no exchange lines. */
  readonly exchange?: string;
  /** Name in the "❌ Exception in … API call" line; undefined: no such line. */
  readonly call?: string;
}

/** The shop family: key and bearer token headers, 200 or 202, its own debug lines with both masked. */
export async function shopPost(
  endpoint: Endpoint,
  requestBody: () => string,
  names: ShopLabels,
): Promise<unknown> {
  let debugLine = plainLog;
  try {
    const url = ApiConstant[endpoint];
    const body = requestBody();
    const stored = SharePref.getString('UserKey');
    const token = stored !== '' ? stored : settings.fallbackToken;
    const apiKey = settings.apiKey;
    debugLine = maskedLog([apiKey, token]);
    const headers = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-API-Key': apiKey,
      Authorization: `Bearer ${token}`,
    };
    const named = names.exchange ? `${names.exchange} ` : '';
    if (names.exchange !== undefined) {
      debugLine(`🌐 Sending ${named}POST to: ${url}`);
      debugLine(`🌐 Headers: { X-API-Key: ${MASK}, Authorization: Bearer ${MASK} }`);
      debugLine(`🌐 Request Body: ${body}`);
    }
    const response = await send({ method: 'POST', url, headers, body, timeoutMs: requestTimeout() });
    if (names.exchange !== undefined) {
      debugLine(`📥 ${named}Response Status Code: ${response.status}`);
      debugLine(`📥 ${named}Response Body: ${response.body}`);
    }
    if (response.status !== 200 && response.status !== 202) {
      debugLine(`${names.label} Error: ${response.status}`);
      return null;
    }
    return readAnswer(response, parseLossless);
  } catch (err) {
    const text = errorText(err);
    if (names.call !== undefined) debugLine(`❌ Exception in ${names.call} API call: ${text}`);
    debugLine(`${names.label} Exception: ${text}`);
    return null;
  }
}
