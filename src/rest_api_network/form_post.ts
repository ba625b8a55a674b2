/**
 * The form post family: fields form-encoded to `<API base>/<name>`, read by the caller's reading or by
 * a feature's envelope reader (in the decoding worker for a large body). `null` on any failure.
 */
import type { TeamLeg } from '@/models/network/team_leg';
import { debugLog } from '@/platform/debug_log';
import { errorText } from '@/platform/error_text';

import { type EnvelopeReader, workerEnvelopeName } from './answer_decoding';
import { readTeamLeg, readTypedResponse, warmDecoder, warmTeamDecoders } from './decode_off_thread';
import { customerCode } from './form_shapes';
import { FORM_HEADERS } from './request_families';
import { settings } from './settings';
import { formPostTimeout } from './timeouts';
import { formBody, type HttpResponse, readAnswer, send } from './transport';

/**
 * The form post with its own reading of the body: what `read` throws is logged as the form post's
 * exception. The address is the API base, "/" and the name: the base already ends in "/", and the
 * server is reached with both slashes. The request is sent before any wait (the kept answers rely on it).
 */
export async function formPost<R>(
  name: string,
  fields: Readonly<Record<string, string>>,
  read: (body: string) => R | Promise<R>,
): Promise<R | null> {
  return formPostAnswer(name, fields, (response) => readAnswer(response, read));
}

/** `formPost` reading the whole answer; `readAs` 'blob' asks for the body's bytes. */
async function formPostAnswer<R>(
  name: string,
  fields: Readonly<Record<string, string>>,
  read: (response: HttpResponse) => R | Promise<R>,
  readAs: 'text' | 'blob' = 'text',
): Promise<R | null> {
  try {
    const response = await send({
      method: 'POST',
      url: `${settings.apiBaseUrl}/${name}`,
      headers: FORM_HEADERS,
      body: formBody(Object.entries(fields)),
      timeoutMs: formPostTimeout(),
      readAs,
    });
    debugLog(String(response.status));
    debugLog(response.blob ? `(${response.blob.size} bytes, read off the page)` : response.body);
    if (response.status !== 200) {
      debugLog(`❌ Error: ${response.status}`);
      return null;
    }
    return await read(response);
  } catch (err) {
    debugLog(`❌ Exception: ${errorText(err)}`);
    return null;
  }
}

/** A reading that gives the value, or the error that makes the answer unreadable. */
type Reading<T> = (response: HttpResponse) => Promise<{ value: T } | { error: unknown }>;

/** Posts and reads with `read`; what it refuses, or no answer at all, is logged after `label` and gives null. */
async function readPost<T>(
  label: string,
  name: string,
  fields: () => Readonly<Record<string, string>>,
  read: Reading<T>,
  readAs: 'text' | 'blob' = 'text',
  whileSent: () => void = () => undefined,
): Promise<T | null> {
  try {
    const pending = formPostAnswer(name, fields(), read, readAs);
    whileSent();
    const answer = await pending;
    if (answer === null) throw new Error(`${name} gave no response`);
    if ('error' in answer) throw answer.error;
    return answer.value;
  } catch (err) {
    debugLog(`${label} Exception: ${errorText(err)}`);
    return null;
  }
}

/**
 * Posts through the form post, then reads the envelope's JSON form (so "StatusCode" arrives as
 * text, the rest as the server sent it) with the feature's envelope reader. A large report's body
 * is read in the decoding worker (`readTypedResponse`), which the request wakes on its way.
 */
export function typedPost<T>(
  label: string,
  name: string,
  fields: () => Readonly<Record<string, string>>,
  envelope: EnvelopeReader<T>,
): Promise<T | null> {
  // A report the worker knows comes as bytes: a large one is then read without the page's thread.
  const asBytes = workerEnvelopeName(envelope) !== undefined;
  return readPost(
    label,
    name,
    fields,
    (response) => readTypedResponse(envelope, response),
    asBytes ? 'blob' : 'text',
    () => warmDecoder(envelope),
  );
}

/** The typed form posts of the member's own reports: the one field "UserId" = customer code. */
export function ownReport<T>(label: string, name: string, envelope: EnvelopeReader<T>): Promise<T | null> {
  return typedPost(label, name, () => ({ UserId: customerCode() }), envelope);
}

/**
 * One leg of the member's downline as the team tree's columns: the body's bytes go to the decoding
 * worker, and the page never holds its text. Null when no answer or an unreadable one.
 */
export function ownTeamLeg(label: string, name: string): Promise<TeamLeg | null> {
  return readPost(label, name, () => ({ UserId: customerCode() }), readTeamLeg, 'blob', warmTeamDecoders);
}
