import { joinPath, JsonReadError } from './json_read_error';
import { integerLiteral, realLiteral } from './json_writer';
import { describeJson, isIntegerLiteral, type JsonValue, numberLiteral } from './parse_lossless';
import { isReencodedWhole } from './road';
import { textFormOf } from './text_form';

/**
 * How one key of a record is read and written back. `T` is the field's type; `Optional` is true
 * when an absent or null key has a default (such fields may be left out of a record's constructor).
 *
 * Absent and null are treated alike everywhere: both give the default, or an error when the key is
 * required. `.key('ID')` reads the field from another JSON key than its own name;
 * `.or(value)` changes the default.
 */
/** Reads a present, non-null value found under `key` of the object at `parentPath`. */
export type Reader<T> = (value: unknown, parentPath: string, key: string | number) => T;

/** Throws the `JsonReadError` of the value under `key` of the object at `parentPath`. */
export function failAt(parentPath: string, key: string | number, reason: string): never {
  throw new JsonReadError(joinPath(parentPath, key), reason);
}

export class Rule<T, Optional extends boolean = boolean> {
  constructor(
    private readonly readPresent: Reader<T>,
    private readonly writePresent: (value: T) => JsonValue,
    /** The value for an absent or null key; undefined when the key is required. */
    readonly fallback: (() => T) | undefined,
    readonly optional: Optional,
    /** The JSON key, when it differs from the field's name. */
    readonly jsonKey?: string,
    /** Read where the JSON key is absent or null; never written. */
    readonly secondKey?: string,
  ) {}

  /**
   * Throws where `read` would, building nothing where it can: a rule that never fails (the text
   * forms, as sent) checks nothing; the others read and drop what they built.
   */
  /** True when `read` takes any value, absent and null included (`check` then has nothing to do). */
  get neverFails(): boolean {
    return this.fallback !== undefined && NEVER_FAILS.has(this.readPresent);
  }

  /** The kind of present value this rule takes as it is, if it is one of the plain kinds. */
  get plainKind(): PlainKind | undefined {
    return PLAIN_KINDS.get(this.readPresent);
  }

  check(value: unknown, parentPath: string, key: string | number): void {
    if (value === undefined || value === null) {
      if (!this.fallback) this.read(value, parentPath, key);
      return;
    }
    if (!NEVER_FAILS.has(this.readPresent)) this.readPresent(value, parentPath, key);
  }

  /** Reads the value found under `key` of the object at `parentPath` (`undefined` when absent). */
  read(value: unknown, parentPath: string, key: string | number): T {
    if (value === undefined || value === null) {
      if (this.fallback) return this.fallback();
      return failAt(parentPath, key, value === null ? 'is required but null' : 'is required but absent');
    }
    return this.readPresent(value, parentPath, key);
  }

  write(value: T): JsonValue {
    return this.writePresent(value);
  }

  /** The same rule, read from and written to another JSON key. */
  key(jsonKey: string): Rule<T, Optional> {
    return new Rule(
      this.readPresent,
      this.writePresent,
      this.fallback,
      this.optional,
      jsonKey,
      this.secondKey,
    );
  }

  /**
   * The same rule, read from `secondKey` where its own key is absent or null (servers that disagree on
   * a key's name); written back under its own key only.
   */
  orKey(secondKey: string): Rule<T, Optional> {
    return new Rule(
      this.readPresent,
      this.writePresent,
      this.fallback,
      this.optional,
      this.jsonKey,
      secondKey,
    );
  }

  /** The same rule with another default for an absent or null key. */
  or(defaultValue: T): Rule<T, true> {
    return new Rule(
      this.readPresent,
      this.writePresent,
      () => defaultValue,
      true,
      this.jsonKey,
      this.secondKey,
    );
  }
}

/** Readers that take any present value (their rules' `check` has nothing to do). */
const NEVER_FAILS = new Set<Reader<unknown>>();

/** A text, a safe integer or a boolean: what the usual rules take as they are. */
export type PlainKind = 'text' | 'whole' | 'boolean';
const PLAIN_KINDS = new Map<Reader<unknown>, PlainKind>();

function optionalRule<T>(read: Reader<T>, write: (value: T) => JsonValue, fallback: () => T): Rule<T, true> {
  return new Rule(read, write, fallback, true);
}

function requiredRule<T>(read: Reader<T>, write: (value: T) => JsonValue): Rule<T, false> {
  return new Rule(read, write, undefined, false);
}

const expectText = (value: unknown, path: string, key: string | number): string =>
  typeof value === 'string' ? value : failAt(path, key, `expected a text, got ${describeJson(value)}`);

const expectBoolean = (value: unknown, path: string, key: string | number): boolean =>
  typeof value === 'boolean' ? value : failAt(path, key, `expected a boolean, got ${describeJson(value)}`);

const expectWhole = (value: unknown, path: string, key: string | number): number => {
  // A plain number holds the literal the server wrote (see `parseLossless`); a safe integer's is digits.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value === 0 ? 0 : value;
  const literal = numberLiteral(value);
  if (literal === undefined || !isIntegerLiteral(literal)) {
    return failAt(path, key, `expected an integer, got ${describeJson(value)}`);
  }
  const number = Number(literal);
  // Beyond 2^53 a double no longer holds every integer: refuse rather than change the value.
  if (!Number.isSafeInteger(number)) return failAt(path, key, `integer ${literal} is too large`);
  return number === 0 ? 0 : number;
};

const finiteNumber = (literal: string, path: string, key: string | number): number => {
  const number = Number(literal);
  return Number.isFinite(number) ? number : failAt(path, key, `number ${literal} is out of range`);
};

const expectDecimal = (value: unknown, path: string, key: string | number): number => {
  const literal = numberLiteral(value);
  return literal === undefined
    ? failAt(path, key, `expected a number, got ${describeJson(value)}`)
    : finiteNumber(literal, path, key);
};

const expectStrictReal = (value: unknown, path: string, key: string | number): number => {
  const literal = numberLiteral(value);
  // A re-encoded whole number may have been written "1500.0": the one thing such a road cannot tell.
  if (literal === undefined || (isIntegerLiteral(literal) && !isReencodedWhole(value))) {
    return failAt(path, key, `expected a number with a fraction or an exponent, got ${describeJson(value)}`);
  }
  return finiteNumber(literal, path, key);
};

PLAIN_KINDS.set(expectText, 'text');
PLAIN_KINDS.set(expectWhole, 'whole');
PLAIN_KINDS.set(expectBoolean, 'boolean');

const writeText = (value: string): JsonValue => value;
const writeBoolean = (value: boolean): JsonValue => value;

/** A JSON string; absent, null or any other kind makes the record unreadable. */
export const requiredText = requiredRule(expectText, writeText);

/** A JSON string, or "" when absent or null; any other kind makes the record unreadable. */
export const optionalText = optionalRule(expectText, writeText, () => '');

const readTextForm: Reader<string> = (value) => textFormOf(value);
NEVER_FAILS.add(readTextForm);

/** Any value as its text form (`textFormOf`); "null" when absent or null. Never fails. */
export const textForm = optionalRule(readTextForm, writeText, () => 'null');

/** Any value as its text form; "" when absent or null. Never fails. */
export const textOrEmpty = textForm.or('');

/** Any JSON number, with or without fraction, as a double; 0 when absent or null. */
export const decimal = optionalRule(expectDecimal, realLiteral, () => 0);

/**
 * A number by the conversion rule: a number as it is, a text parsed as a decimal number (0 when it
 * does not parse), 0 for absent, null or any other kind. Never fails.
 */
export const decimalConverted = optionalRule(
  (value) => {
    const literal = numberLiteral(value);
    if (literal !== undefined) return parseDecimalText(literal);
    if (typeof value === 'string') return parseDecimalText(value);
    return 0;
  },
  realLiteral,
  () => 0,
);

/** An integer literal (`5`; `5.0`, `5e0`, texts refused); 0 when absent or null. */
export const whole = optionalRule(expectWhole, integerLiteral, () => 0);

/** An integer literal; absent or null makes the record unreadable. */
export const requiredWhole = requiredRule(expectWhole, integerLiteral);

/**
 * A number literal with a fraction or exponent (`1500.0`; the integer `1500` is refused); required.
 * On a re-encoded answer (`readOnRoad`) a whole number is taken: the platform wrote `1500.0` as `1500`.
 */
export const strictReal = requiredRule(expectStrictReal, realLiteral);

/** A JSON boolean (the text "true" is refused); false when absent or null. */
export const bool = optionalRule(expectBoolean, writeBoolean, () => false);

/** A JSON boolean; absent or null makes the record unreadable. */
export const requiredBool = requiredRule(expectBoolean, writeBoolean);

/** The value as sent, whatever its kind (numbers keep their literal); null when absent. */
export const asSent = optionalRule<JsonValue>(
  (value) => value as JsonValue,
  (value) => value,
  () => null,
);

/**
 * A date with an optional time, written as ISO 8601 text ("2024-05-01", "2024-05-01T10:15:00");
 * the current time when absent, null, empty or unreadable. A value that is not a text is refused.
 * Written back as local ISO text ("2024-05-01T10:15:00.000").
 */
export const dateTime = optionalRule<Date>(
  (value, path, key) => parseIsoDate(expectText(value, path, key)) ?? new Date(),
  (value) => localIsoText(value),
  () => new Date(),
);

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A text read as a decimal number, 0 when it is not one (no hex, no "NaN", no "Infinity"). */
export function parseDecimalText(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return 0;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : 0;
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO 8601 date with optional time and zone; undefined when the text is not one. */
export function parseIsoDate(text: string): Date | undefined {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  // Any number of fraction digits (many servers write seven); the date keeps whole milliseconds.
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const daysInMonth =
    new Date(Date.UTC(2000, month, 0)).getUTCDate() - (month === 2 && !isLeapYear(year) ? 1 : 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year); // years below 100 would otherwise be read as 19xx
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
    date = utc;
  }
  return date;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function localIsoText(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
