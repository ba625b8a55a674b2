/**
 * JSON as Android's `org.json` writes it, for the simulated shell: what `JSONObject.toString()` makes
 * of an answer that `HttpRequestHandler.parseJSON` read. A number literal is read as `JSONTokener`
 * does (an int or long when it has no fraction or exponent and fits, else a double) and written as
 * `JSONObject.numberToString` does: a double holding a whole value as that long's digits (`1500.0`
 * becomes `1500`), any other double by Java's `Double.toString` (`1.0E21`).
 */
import { isLosslessNumber, parse } from 'lossless-json';

const LONG_MIN = -(2n ** 63n);
const LONG_MAX = 2n ** 63n - 1n;

/** Java's `Double.toString` of a finite double. */
function javaDoubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const magnitude = Math.abs(value);
  if (magnitude >= 1e-3 && magnitude < 1e7) {
    const text = String(value);
    return text.includes('.') ? text : `${text}.0`;
  }
  const [mantissa, exponent] = value.toExponential().split('e');
  return `${mantissa.includes('.') ? mantissa : `${mantissa}.0`}E${Number(exponent)}`;
}

/** The literal `org.json` writes back for a number literal it read. */
export function javaNumberText(literal: string): string {
  if (!/[.eE]/.test(literal)) {
    const integer = BigInt(literal);
    if (integer >= LONG_MIN && integer <= LONG_MAX) return integer.toString();
  }
  const double = Number(literal);
  if (!Number.isFinite(double)) throw new Error(`org.json refuses the number ${literal}`);
  // numberToString: "-0" for negative zero, the long's digits when the double holds a whole long.
  if (Object.is(double, -0)) return '-0';
  if (Number.isInteger(double) && Math.abs(double) < 2 ** 63) return BigInt(double).toString();
  return javaDoubleText(double);
}

/** Rewrites every number of a JSON text as `org.json` would give it back; keys, texts and order kept. */
export function reencodedAsAndroid(text: string): string {
  const walk = (value: unknown): string => {
    if (isLosslessNumber(value)) return javaNumberText(value.value);
    if (Array.isArray(value)) return `[${value.map(walk).join(',')}]`;
    if (value !== null && typeof value === 'object')
      return `{${Object.entries(value)
        .map(([key, item]) => `${JSON.stringify(key)}:${walk(item)}`)
        .join(',')}}`;
    return JSON.stringify(value);
  };
  // A repeated key keeps its last value at its first place, as JSONObject.put does.
  return walk(parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }));
}

/**
 * What `HttpRequestHandler.parseJSON` makes of a JSON answer, as the text the shell then hands the
 * page: `null`/`true`/`false`, a quoted text without its quotes, a plain number, else an object or a
 * list re-encoded; a body that does not parse stays the text itself.
 */
export function androidParsedJson(input: string): string {
  const trimmed = input.trim();
  if (trimmed === 'null' || trimmed === 'true' || trimmed === 'false') return trimmed;
  if (trimmed.length === 0) return '""';
  if (/^".*"$/s.test(trimmed)) return JSON.stringify(trimmed.slice(1, -1));
  if (/^-?\d+$/.test(trimmed)) return String(Number.parseInt(trimmed, 10) | 0);
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return javaNumberText(trimmed);
  try {
    return reencodedAsAndroid(trimmed);
  } catch {
    return JSON.stringify(input);
  }
}
