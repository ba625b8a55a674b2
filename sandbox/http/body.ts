import { MAX_BODY_DEPTH, MAX_BODY_FIELDS } from '../lib/config';
import { type DecodedPicture, decodePicture } from '../lib/uploads';
import { countFormFields, countJsonKeys, parseFormBody, textFault } from './form_body';

/** A body refused before it reaches an operation: its status and the envelope's message. */
export class BodyFault extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
    readonly code = 'FST_ERR_SANDBOX_BODY',
  ) {
    super(message);
  }
}

export type BodyKind = 'json' | 'form';

/** What the operation asks of its body. */
export interface BodyRules {
  /** Keys whose texts may hold line breaks and tabs. */
  readonly multiLine: readonly string[];
  /** Keys that carry a Base64 picture: decoded with the body and taken out of its fields. */
  readonly pictureFields: readonly string[];
}

export interface ReadBody {
  /** The parsed JSON value (an object for every body an operation takes) or the form fields. */
  readonly fields: unknown;
  readonly pictures: readonly (readonly [string, DecodedPicture])[];
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Whether a JSON text nests objects and lists deeper than `max`. Brackets are counted fast first; only a
 * text with more of them than `max` is scanned, skipping strings.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let brackets = 0;
  for (let at = text.indexOf('{'); at >= 0 && brackets <= max; at = text.indexOf('{', at + 1)) brackets++;
  for (let at = text.indexOf('['); at >= 0 && brackets <= max; at = text.indexOf('[', at + 1)) brackets++;
  if (brackets <= max) return false;
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

/**
 * Reads a request body: strict UTF-8, the field count and the nesting checked before parsing, every text
 * checked after it, the pictures decoded. Throws `BodyFault`. Runs on the main thread for small bodies and
 * on an upload worker for large ones, with the same outcome.
 */
export function readBody(bytes: Uint8Array, kind: BodyKind, rules: BodyRules): ReadBody {
  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    throw new BodyFault('The request body is not valid UTF-8', 400);
  }
  let fields: unknown;
  if (kind === 'json') {
    if (text.trim() === '') throw new BodyFault('The JSON request body is empty', 400);
    if (countJsonKeys(text, MAX_BODY_FIELDS) > MAX_BODY_FIELDS)
      throw new BodyFault(`Too many keys in the request body (at most ${MAX_BODY_FIELDS})`, 400);
    if (nestsDeeperThan(text, MAX_BODY_DEPTH))
      throw new BodyFault(`The request body is nested too deeply (at most ${MAX_BODY_DEPTH} levels)`, 400);
    try {
      fields = JSON.parse(text);
    } catch {
      throw new BodyFault('Malformed request body: not valid JSON', 400);
    }
  } else {
    if (countFormFields(text, MAX_BODY_FIELDS) > MAX_BODY_FIELDS)
      throw new BodyFault(`Too many fields in the request body (at most ${MAX_BODY_FIELDS})`, 400);
    try {
      fields = parseFormBody(text);
    } catch {
      throw new BodyFault('Malformed form body', 400);
    }
  }
  const pictures: [string, DecodedPicture][] = [];
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return { fields, pictures };
  const record = fields as Record<string, unknown>;
  for (const key of rules.pictureFields) {
    const value = record[key];
    if (typeof value !== 'string') continue;
    delete record[key];
    if (value !== '') pictures.push([key, decodePicture(value)]);
  }
  const fault = textFault(record, rules.multiLine);
  if (fault) throw new BodyFault(fault, 400);
  return { fields, pictures };
}

/** The buffer to move with a message to another thread: its own, or a copy when it is a slice of a shared one. */
export function movable(bytes: Uint8Array): Uint8Array {
  const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return own && bytes.buffer instanceof ArrayBuffer ? bytes : new Uint8Array(bytes);
}
