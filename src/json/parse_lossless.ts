import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

import { JsonReadError } from './json_read_error';

/**
 * A parsed JSON value. Numbers stay `LosslessNumber`s holding their literal, so `5` and `5.0`
 * remain different (the reading rules depend on it); `JSON.parse` would merge them.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * Parses a body without losing number literals. A repeated key keeps its last value, as most
 * JSON readers do (lossless-json would otherwise refuse the whole body).
 * Throws `JsonReadError` when the text is not JSON.
 */
export function parseLossless(text: string): JsonValue {
  try {
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
  } catch (error) {
    throw new JsonReadError('', `not valid JSON (${error instanceof Error ? error.message : String(error)})`);
  }
}

/** Parses a body whose top level must be an object (every envelope). */
export function parseJsonObject(text: string): JsonObject {
  const value = parseLossless(text);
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
