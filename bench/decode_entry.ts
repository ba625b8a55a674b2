/**
 * What the decoding benchmark runs, bundled once for both Chromium and Node: the report's own road
 * from the body text to `MyDownlineModel`, and the platform's `JSON.parse` of the same text. A large
 * answer takes the worker's road instead: `worker` is the decoding worker's part, `page` what the
 * page's thread then does (take the worker's reply across, build the envelope, read the lines of
 * one screen); `prepare` makes the reply beforehand, untimed.
 */
import { ApiResponse } from '@/models/api_response';
import { MyDownlineModel } from '@/models/network/my_downline_model';
import { decodeAnswer, type DecodedAnswer, envelopeOf } from '@/rest_api_network/answer_decoding';

/** The lines a phone's screen shows at once. */
const SCREENFUL = 30;

export function decode(text: string): number {
  return MyDownlineModel.fromJson(ApiResponse.fromRawJson(text).toJson()).response.length;
}

export function parse(text: string): number {
  return (JSON.parse(text) as { Response: unknown[] }).Response.length;
}

export function worker(text: string): number {
  const decoded = decodeAnswer('MyDownlineModel', text);
  return decoded.kind === 'checked' ? (decoded.spans?.length ?? 0) / 2 : -1;
}

let reply: DecodedAnswer | undefined;

export function prepare(text: string): void {
  reply = decodeAnswer('MyDownlineModel', text);
}

export function page(text: string): number {
  const decoded = structuredClone(reply);
  if (decoded?.kind !== 'checked') return -1;
  const list = envelopeOf(MyDownlineModel, text, decoded).response;
  let read = 0;
  for (let i = 0; i < Math.min(SCREENFUL, list.length); i++) read += list[i].CustomerId.length > 0 ? 1 : 0;
  return read;
}
