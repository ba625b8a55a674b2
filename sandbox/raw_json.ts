/**
 * A JSON writer that keeps number literals exactly as written. The app's readers tell `5` from `5.0`
 * (a whole field refuses `5.0`, a strict real wants it), which `JSON.stringify` cannot express, so
 * amounts are kept as TEXT in the database and written out through `num`.
 */

const NUMBER_LITERAL = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/** A JSON number written out verbatim. */
export class JsonNumber {
  constructor(readonly literal: string) {
    if (!NUMBER_LITERAL.test(literal)) throw new Error(`Not a JSON number literal: ${literal}`);
  }
}

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | JsonNumber
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue | undefined };

/** A number literal from its text (e.g. "1500.0"); a JS number is written with a decimal point kept. */
export function num(value: string | number): JsonNumber {
  if (typeof value === 'number') return new JsonNumber(realLiteral(value));
  return new JsonNumber(value);
}

/** Text of a real number that always reads back as a real: 1500 -> "1500.0", 12.5 -> "12.5". */
export function realLiteral(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`Not a finite number: ${value}`);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Serialises a value; keys whose value is `undefined` are left out, like `JSON.stringify`. */
export function toJsonText(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return value.literal;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new Error(`Not a finite number: ${value}`);
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map((item: JsonValue) => toJsonText(item)).join(',')}]`;
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value as { readonly [key: string]: JsonValue | undefined })) {
    if (item === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${toJsonText(item)}`);
  }
  return `{${parts.join(',')}}`;
}
