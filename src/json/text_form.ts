import { isIntegerLiteral, numberLiteral } from './parse_lossless';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The plain decimal form of a number: the shortest text that reads back to the same value, with
 * ".0" added to whole values (1500 → "1500.0", 1499.5 → "1499.5"). Magnitudes from 1e21 up and
 * below 1e-6 are written with an exponent ("1e+21", "1e-7"); -0 keeps its sign ("-0.0").
 */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || text.includes('.') || text.includes('e')) return text;
  return `${text}.0`;
}

/**
 * The text form of any JSON value, as the server's own platform writes it:
 * - a text unchanged; booleans "true" / "false"; null (or an absent value) "null";
 * - an integer literal in digits ("5"); any other number in its plain decimal form ("5.0" for the
 *   literal 5.0, "1250.5", "1e+21"); an integer literal beyond 64 bits is read as a real first;
 * - a list as "[a, b]" and an object as "{key: value, other: value}", elements in their text form.
 */
export function textFormOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  const literal = numberLiteral(value);
  if (literal !== undefined) return numberTextForm(literal);
  if (Array.isArray(value)) return `[${value.map(textFormOf).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([key, item]) => `${key}: ${textFormOf(item)}`).join(', ')}}`;
  }
  return String(value);
}

/** The text form, with the empty text for null or an absent value ("text or empty"). */
export function textOrEmptyOf(value: unknown): string {
  return value === null || value === undefined ? '' : textFormOf(value);
}

function numberTextForm(literal: string): string {
  if (isIntegerLiteral(literal)) {
    // Up to 15 digits a JSON integer literal is already its own digits (only "-0" reads as "0").
    if (literal.length <= 15 && literal !== '-0') return literal;
    const integer = BigInt(literal);
    if (integer >= INT64_MIN && integer <= INT64_MAX) return integer.toString();
  }
  return decimalText(Number(literal));
}
