import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

import { JsonReadError } from './json_read_error';
import { currentRoad, ReencodedWhole } from './road';

/**
 * A parsed JSON value. A number is a `LosslessNumber` holding its literal wherever a JS number
 * would write it back differently, so `5` and `5.0` remain different (the reading rules depend on
 * it); every other number is a plain JS number.
 */
export type JsonValue = null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * Parses a body without losing number literals. A repeated key keeps its last value, as most
 * JSON readers do (lossless-json would otherwise refuse the whole body).
 * Throws `JsonReadError` when the text is not JSON.
 *
 * Large reports are parsed by the platform's own `JSON.parse`, which is several times faster than
 * a parser written in script: a quick scan finds the number literals that a JS number would not
 * write back the same way (`5.0`, `1e3`, `-0`, integers beyond 2^53), and only those are carried
 * through as `LosslessNumber`s. Every other number stays a plain JS number, whose literal
 * (`numberLiteral`) is the one the server wrote.
 */
export function parseLossless(text: string): JsonValue {
  const value = parseText(text);
  return currentRoad() === 'reencoded' ? markWholes(value) : value;
}

function parseText(text: string): JsonValue {
  try {
    if (!MAY_CHANGE.test(text)) {
      try {
        return JSON.parse(text) as JsonValue;
      } catch {
        // Not JSON: lossless-json below says what is wrong with it.
      }
    }
    const marked = markLiterals(text);
    if (marked !== null) {
      const value = JSON.parse(marked.text) as JsonValue;
      return marked.count > 0 ? restoreLiterals(value) : value;
    }
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
  } catch (error) {
    throw new JsonReadError('', `not valid JSON (${error instanceof Error ? error.message : String(error)})`);
  }
}

/**
 * Every number literal that a JS number would write back differently has one of these: an exponent,
 * a fraction ending in 0, "-0", six zeros after the point (below 1e-6 JS writes an exponent), or 16
 * digits and points in a row (more digits than a double holds). Text without any of them, inside
 * strings or not, goes straight to `JSON.parse`; the regular expression runs as native code, which
 * matters on the first call of a cold page, where the scan below is still interpreted.
 */
const MAY_CHANGE = /\d[eE]|\.\d*0(?!\d)|-0(?![\d.])|\.0{6}|\d[\d.]{15}/;

/** Starts the text that stands in for a kept literal; `JSON.parse` turns the escape into U+0000. */
const MARK = '"\\u0000';

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** Whether a JS number gives back this literal unchanged. */
function isPlainLiteral(literal: string): boolean {
  return String(Number(literal)) === literal;
}

/**
 * The text with every literal that a JS number would change turned into a marked string, or null
 * when the text already holds an escaped U+0000 (a marked string could then not be told apart) or
 * cannot be scanned; lossless-json then parses it (and reports what is wrong with it).
 */
function markLiterals(text: string): { text: string; count: number } | null {
  const parts: string[] = [];
  let count = 0;
  let copied = 0;
  let nextEscape = text.indexOf('\\');
  const length = text.length;
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // A string: jump to its closing quote, stepping over escapes.
      let j = i + 1;
      for (;;) {
        const quote = text.indexOf('"', j);
        if (quote < 0) return null;
        if (nextEscape !== -1 && nextEscape < j) nextEscape = text.indexOf('\\', j);
        if (nextEscape === -1 || nextEscape > quote) {
          j = quote + 1;
          break;
        }
        if (text.startsWith('u0000', nextEscape + 1)) return null;
        j = nextEscape + 2;
        nextEscape = text.indexOf('\\', j);
      }
      i = j;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      let j = i + 1;
      while (j < length) {
        const d = text.charCodeAt(j);
        if ((d >= 48 && d <= 57) || d === 46 || d === 101 || d === 69 || d === 43 || d === 45) j++;
        else break;
      }
      const literal = text.slice(i, j);
      if (!isPlainLiteral(literal)) {
        if (!JSON_NUMBER.test(literal)) return null;
        parts.push(text.slice(copied, i), MARK, literal, '"');
        copied = j;
        count++;
      }
      i = j;
    } else {
      i++;
    }
  }
  if (count === 0) return { text, count };
  parts.push(text.slice(copied));
  return { text: parts.join(''), count };
}

/** Turns the marked strings back into `LosslessNumber`s holding their literal. */
function restoreLiterals(value: JsonValue): JsonValue {
  if (typeof value === 'string') {
    return value.charCodeAt(0) === 0 ? new LosslessNumber(value.slice(1)) : value;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = restoreLiterals(value[i]);
    return value;
  }
  if (value !== null && typeof value === 'object' && !isLosslessNumber(value)) {
    for (const key of Object.keys(value)) value[key] = restoreLiterals(value[key]);
  }
  return value;
}

/** Parses a body whose top level must be an object (every envelope). */
export function parseJsonObject(text: string): JsonObject {
  return topLevelObject(parseLossless(text));
}

/**
 * `parseJsonObject` of a text already scanned (`scanItems`): when none of its number literals would
 * change, the platform's parser reads it as it is, without the literal check.
 */
export function parseScannedObject(text: string, plainNumbers: boolean): JsonObject {
  if (!plainNumbers) return parseJsonObject(text);
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch {
    return parseJsonObject(text); // says what is wrong with it
  }
  return topLevelObject(currentRoad() === 'reencoded' ? markWholes(value) : value);
}

/**
 * Every whole number of a re-encoded text as a `ReencodedWhole` (see `readOnRoad`): the platform's
 * writer gave `1500.0` back as `1500`, and only the reading rules may decide what that means.
 */
function markWholes(value: JsonValue): JsonValue {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) ? new ReencodedWhole(String(value)) : value;
  if (isLosslessNumber(value))
    return isIntegerLiteral(value.value) && !(value instanceof ReencodedWhole)
      ? new ReencodedWhole(value.value)
      : value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = markWholes(value[i]);
    return value;
  }
  if (value !== null && typeof value === 'object') {
    for (const key of Object.keys(value)) value[key] = markWholes(value[key]);
  }
  return value;
}

function topLevelObject(value: JsonValue): JsonObject {
  if (!isJsonObject(value))
    throw new JsonReadError('', `expected an object at the top level, got ${describeJson(value)}`);
  return value;
}

/** A plain JSON object (not an array, not null, not a number). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/**
 * The literal of a JSON number: a parsed `LosslessNumber`'s own text, or, for a plain JS number or
 * bigint built in code, the literal `JSON.stringify` would write. Undefined for anything else.
 */
export function numberLiteral(value: unknown): string | undefined {
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'bigint') return value.toString();
  return undefined;
}

const INTEGER_LITERAL = /^-?\d+$/;

/** Whether a number literal is written without fraction or exponent (`5`, not `5.0` or `5e0`). */
export function isIntegerLiteral(literal: string): boolean {
  return INTEGER_LITERAL.test(literal);
}

/** A short description of a value for error messages: its kind, and numbers with their literal. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  const literal = numberLiteral(value);
  if (literal !== undefined) return `the number ${literal}`;
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (typeof value === 'boolean') return `the boolean ${value}`;
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : typeof value;
}
