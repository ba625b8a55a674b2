/**
 * The form post family: fields form-encoded to `<API base>/<name>`, read by the caller's reading or by
 * a feature's envelope reader (in the decoding worker for a large body). `null` on any failure.
 */
import { debugLog } from '@/platform/debug_log';
import { errorText } from '@/platform/error_text';

import type { EnvelopeReader } from './answer_decoding';
import { readTypedAnswer, warmDecoder } from './decode_off_thread';
import { customerCode } from './form_shapes';
import { FORM_HEADERS } from './request_families';
import { settings } from './settings';
import { formPostTimeout } from './timeouts';
import { formBody, readAnswer, send } from './transport';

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
  try {
    const response = await send({
      method: 'POST',
      url: `${settings.apiBaseUrl}/${name}`,
      headers: FORM_HEADERS,
      body: formBody(Object.entries(fields)),
      timeoutMs: formPostTimeout(),
    });
    debugLog(String(response.status));
    debugLog(response.body);
    if (response.status !== 200) {
      debugLog(`❌ Error: ${response.status}`);
      return null;
    }
    return await readAnswer(response, read);
  } catch (err) {
    debugLog(`❌ Exception: ${errorText(err)}`);
    return null;
  }
}

/**
 * Posts through the form post, then reads the envelope's JSON form (so "StatusCode" arrives as
 * text, the rest as the server sent it) with the feature's envelope reader. A large report's body
 * is read in the decoding worker (`readTypedAnswer`), which the request wakes on its way.
 */
export async function typedPost<T>(
  label: string,
  name: string,
  fields: () => Readonly<Record<string, string>>,
  envelope: EnvelopeReader<T>,
): Promise<T | null> {
  try {
    const pending = formPost(name, fields(), (body) => readTypedAnswer(envelope, body));
    warmDecoder(envelope);
    const read = await pending;
    if (read === null) throw new Error(`${name} gave no response`);
    if ('error' in read) throw read.error;
    return read.value;
  } catch (err) {
    debugLog(`${label} Exception: ${errorText(err)}`);
    return null;
  }
}

/** The typed form posts of the member's own reports: the one field "UserId" = customer code. */
export function ownReport<T>(label: string, name: string, envelope: EnvelopeReader<T>): Promise<T | null> {
  return typedPost(label, name, () => ({ UserId: customerCode() }), envelope);
}
