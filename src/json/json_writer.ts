import { LosslessNumber, stringify } from 'lossless-json';

import type { JsonValue } from './parse_lossless';
import { decimalText } from './text_form';

/**
 * Encodes a value as JSON text. Parsed numbers are written with their own literal, so a value read
 * as `5.0` goes back out as `5.0` and `5` as `5`; decoding the text again gives the same reading.
 */
export function stringifyJson(value: JsonValue): string {
  return stringify(value) ?? 'null';
}

/** A real number for the writer, always with a fraction or an exponent (5 → `5.0`). */
export function realLiteral(value: number): LosslessNumber {
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written as JSON`);
  return new LosslessNumber(decimalText(value));
}

/** An integer for the writer, in digits (5 → `5`). */
export function integerLiteral(value: number): LosslessNumber {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not a whole number`);
  return new LosslessNumber(String(value === 0 ? 0 : value));
}
