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

/**
 * A list whose records are made one at a time as it is written, so a 100,000-record answer never holds
 * all its records at once.
 */
export class JsonList {
  constructor(
    readonly length: number,
    readonly at: (index: number) => JsonValue,
  ) {}
}

/** A list of `items`, each written as `record(item, index)` when its turn comes. */
export function lazyList<T>(items: readonly T[], record: (item: T, index: number) => JsonValue): JsonList {
  return new JsonList(items.length, (index) => record(items[index], index));
}

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | JsonNumber
  | JsonList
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
  const texts: string[] = [];
  writeInChunks(value, CHUNK_BYTES, (text) => texts.push(text));
  return texts.join('');
}

/** Bytes of a value's text, in chunks of about 64 KB: the whole text never exists as one string. */
export function toJsonChunks(value: JsonValue, chunkBytes = CHUNK_BYTES): Buffer[] {
  const chunks: Buffer[] = [];
  writeInChunks(value, chunkBytes, (text) => chunks.push(Buffer.from(text)));
  return chunks;
}

const CHUNK_BYTES = 64 * 1024;

/** The text in pieces of at least `size` characters (the last may be shorter), cut only between values. */
function writeInChunks(value: JsonValue, size: number, emit: (text: string) => void): void {
  let pending: string[] = [];
  let length = 0;
  writeJson(value, (piece) => {
    pending.push(piece);
    length += piece.length;
    if (length < size) return;
    emit(pending.join(''));
    pending = [];
    length = 0;
  });
  if (pending.length > 0) emit(pending.join(''));
}

/** Writes a value's text to `write`, piece by piece, in order. */
function writeJson(value: JsonValue, write: (piece: string) => void): void {
  if (value === null) return write('null');
  if (value instanceof JsonNumber) return write(value.literal);
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return write(JSON.stringify(value));
    case 'number':
      if (!Number.isFinite(value)) throw new Error(`Not a finite number: ${value}`);
      return write(JSON.stringify(value));
  }
  if (value instanceof JsonList || Array.isArray(value)) {
    const list = value as JsonList | readonly JsonValue[];
    const at = list instanceof JsonList ? list.at : (index: number) => list[index];
    write('[');
    for (let index = 0; index < list.length; index++) {
      if (index > 0) write(',');
      writeJson(at(index), write);
    }
    return write(']');
  }
  write('{');
  let first = true;
  for (const [key, item] of Object.entries(value as { readonly [key: string]: JsonValue | undefined })) {
    if (item === undefined) continue;
    write(first ? `${JSON.stringify(key)}:` : `,${JSON.stringify(key)}:`);
    first = false;
    writeJson(item, write);
  }
  write('}');
}
