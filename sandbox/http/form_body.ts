import { MAX_TEXT_LENGTH } from '../lib/config';

/**
 * Parses an application/x-www-form-urlencoded body into texts. Unlike URLSearchParams it refuses broken
 * percent escapes instead of passing them through, so a garbled body gets a 400, not a half-read form.
 */
export function parseFormBody(body: string): Record<string, string> {
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  if (body.trim() === '') return fields;
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
    const value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    if (key === '') throw new Error('Form field without a name');
    fields[key] = value;
  }
  return { ...fields };
}

/** How many fields a form body holds, counting no further than just past `cap`. */
export function countFormFields(body: string, cap: number): number {
  if (body === '') return 0;
  let count = 1;
  for (let at = body.indexOf('&'); at >= 0 && count <= cap; at = body.indexOf('&', at + 1)) count++;
  return count;
}

/**
 * How many keys a JSON text holds (nested objects included), counting no further than just past `cap`.
 * Every key is followed by a colon outside a string; colons are counted fast first, and only a text with
 * more of them than `cap` is scanned for the ones inside strings.
 */
export function countJsonKeys(text: string, cap: number): number {
  let colons = 0;
  for (let at = text.indexOf(':'); at >= 0 && colons <= cap; at = text.indexOf(':', at + 1)) colons++;
  if (colons <= cap) return colons;
  let keys = 0;
  let inString = false;
  for (let i = 0; i < text.length && keys <= cap; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x3a) keys++;
  }
  return keys;
}

// A lone surrogate has no UTF-8 form: SQLite would keep bytes that other readers cannot decode.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;

const LINE_BREAK_OR_TAB = /[\t\n\r]/;

/**
 * Why a body's texts cannot be stored, or null: each text at most `MAX_TEXT_LENGTH` long (pictures, the only
 * larger values, are taken out before), valid Unicode without control characters;
 * line breaks and tabs only in the keys listed as multi-line. Nested objects and lists are checked too.
 */
export function textFault(
  fields: Readonly<Record<string, unknown>>,
  multiLine: readonly string[],
): string | null {
  const check = (value: unknown, key: string, lines: boolean): string | null => {
    if (typeof value === 'string') {
      if (value.length > MAX_TEXT_LENGTH) return `${key} is too long`;
      if (LONE_SURROGATE.test(value)) return `${key} is not valid text`;
      if (CONTROL.test(value) || (!lines && LINE_BREAK_OR_TAB.test(value)))
        return `${key} must not hold control characters`;
      return null;
    }
    if (Array.isArray(value)) {
      for (const item of value) {
        const fault = check(item, key, lines);
        if (fault) return fault;
      }
      return null;
    }
    if (typeof value === 'object' && value !== null) {
      for (const [inner, item] of Object.entries(value)) {
        const fault = check(inner, 'A key', false) ?? check(item, inner, lines);
        if (fault) return fault;
      }
    }
    return null;
  };
  for (const [key, value] of Object.entries(fields)) {
    const fault = check(key, 'A key', false) ?? check(value, key.slice(0, 40), multiLine.includes(key));
    if (fault) return fault;
  }
  return null;
}
