/*
 * Pins down what the reading rules accept, refuse, fill in and write, one JSON literal per row.
 * `readWith` looks the rule up by name in `rules`, parses the literal losslessly and reads it, so
 * a difference such as `5` against `5.0` reaches the rule intact. The outcome is a plain value or
 * `REFUSED`. Further groups cover writing numbers, chaining `.key()` and `.or()`, and the decimal
 * and date parsers called directly.
 */
import { describe, expect, it } from 'vitest';

import { JsonReadError } from './json_read_error';
import { stringifyJson } from './json_writer';
import { parseLossless } from './parse_lossless';
import type { AnyRule } from './record';
import {
  asSent,
  bool,
  dateTime,
  decimal,
  decimalConverted,
  optionalText,
  parseDecimalText,
  parseIsoDate,
  requiredBool,
  requiredText,
  requiredWhole,
  type Rule,
  strictReal,
  textForm,
  textOrEmpty,
  whole,
} from './rules';

/**
 * Marks a key missing from the object, passed to the rule as `undefined`. The JSON text `null` is
 * a separate case, since the two reach a rule as different values.
 */
const ABSENT = Symbol('absent');
type Case = [rule: string, json: string | typeof ABSENT, expected: unknown];

const rules: Record<string, AnyRule> = {
  requiredText,
  optionalText,
  textForm,
  textOrEmpty,
  '0.00 text': textForm.or('0.00'),
  decimal,
  decimalConverted,
  whole,
  requiredWhole,
  strictReal,
  bool,
  requiredBool,
};

/**
 * Being a unique symbol, it cannot be confused with a value a rule returns, such as 0 or an empty
 * text.
 */
const REFUSED = Symbol('refused');

function readWith(name: string, json: string | typeof ABSENT): unknown {
  // Parsing stays outside the `try`, so a literal the parser itself rejects fails the test instead
  // of counting as `REFUSED`.
  const value = json === ABSENT ? undefined : parseLossless(json);
  try {
    return rules[name].read(value, 'Response[0]', 'Key');
  } catch (error) {
    if (error instanceof JsonReadError) return REFUSED;
    throw error;
  }
}

describe('reading rules', () => {
  // 9007199254740993 is 2^53 + 1, which a double cannot hold, so `whole` refuses it rather than
  // return a neighbour. `strictReal` takes `1500.0` and `15e2` but not `1500`, though all three
  // equal 1500. `1e400` is beyond the range of a double: `decimal` refuses it, while
  // `decimalConverted` gives 0.
  it.each<Case>([
    // whole: the integer literal only
    ['whole', '5', 5],
    ['whole', '5.0', REFUSED],
    ['whole', '5e0', REFUSED],
    ['whole', '"5"', REFUSED],
    ['whole', 'true', REFUSED],
    ['whole', '-0', 0],
    ['whole', '9007199254740993', REFUSED],
    ['whole', 'null', 0],
    ['whole', ABSENT, 0],
    ['requiredWhole', '7', 7],
    ['requiredWhole', 'null', REFUSED],
    ['requiredWhole', ABSENT, REFUSED],
    // text or empty: 5 and 5.0 stay apart
    ['textOrEmpty', '5', '5'],
    ['textOrEmpty', '5.0', '5.0'],
    ['textOrEmpty', '1250', '1250'],
    ['textOrEmpty', '1250.5', '1250.5'],
    ['textOrEmpty', '"1,250"', '1,250'],
    ['textOrEmpty', 'null', ''],
    ['textOrEmpty', ABSENT, ''],
    ['textOrEmpty', 'false', 'false'],
    ['textOrEmpty', '200', '200'],
    ['textOrEmpty', '[1, "a"]', '[1, a]'],
    // text form: absent and null give the word null
    ['textForm', ABSENT, 'null'],
    ['textForm', 'null', 'null'],
    ['textForm', '1180.0', '1180.0'],
    ['textForm', '{"a": 1}', '{a: 1}'],
    ['0.00 text', ABSENT, '0.00'],
    ['0.00 text', '1500', '1500'],
    // texts
    ['requiredText', '"a"', 'a'],
    ['requiredText', '""', ''],
    ['requiredText', '5', REFUSED],
    ['requiredText', 'null', REFUSED],
    ['requiredText', ABSENT, REFUSED],
    ['optionalText', '"a"', 'a'],
    ['optionalText', 'null', ''],
    ['optionalText', ABSENT, ''],
    ['optionalText', '5', REFUSED],
    ['optionalText', 'false', REFUSED],
    // decimal: any number
    ['decimal', '5', 5],
    ['decimal', '5.0', 5],
    ['decimal', '1e3', 1000],
    ['decimal', '"5"', REFUSED],
    ['decimal', '1e400', REFUSED],
    ['decimal', 'null', 0],
    ['decimal', ABSENT, 0],
    // strict real: a fraction or an exponent
    ['strictReal', '1500.5', 1500.5],
    ['strictReal', '1500.0', 1500],
    ['strictReal', '15e2', 1500],
    ['strictReal', '1500', REFUSED],
    ['strictReal', '"1500.0"', REFUSED],
    ['strictReal', 'null', REFUSED],
    ['strictReal', ABSENT, REFUSED],
    // the conversion rule never fails
    ['decimalConverted', '12', 12],
    ['decimalConverted', '12.5', 12.5],
    ['decimalConverted', '"12.5"', 12.5],
    ['decimalConverted', '" 7 "', 7],
    ['decimalConverted', '"abc"', 0],
    ['decimalConverted', '""', 0],
    ['decimalConverted', '"0x10"', 0],
    ['decimalConverted', '"NaN"', 0],
    ['decimalConverted', '"Infinity"', 0],
    ['decimalConverted', '1e400', 0],
    ['decimalConverted', 'true', 0],
    ['decimalConverted', '[1]', 0],
    ['decimalConverted', 'null', 0],
    ['decimalConverted', ABSENT, 0],
    // booleans: only the JSON boolean
    ['bool', 'true', true],
    ['bool', '"true"', REFUSED],
    ['bool', '1', REFUSED],
    ['bool', 'null', false],
    ['bool', ABSENT, false],
    ['requiredBool', 'false', false],
    ['requiredBool', ABSENT, REFUSED],
  ])('%s reads %s as %s', (rule, json, expected) => {
    expect(readWith(rule, json)).toEqual(expected);
  });

  it('names the key path in the error', () => {
    // The message quotes the literal as sent, `5.0`; an ordinary JS number would print as 5 and
    // hide the reason.
    expect(() => whole.read(parseLossless('5.0'), 'Response[3]', 'Team')).toThrow(
      new JsonReadError('Response[3].Team', 'expected an integer, got the number 5.0'),
    );
  });

  it('keeps an as-sent number literal through a write', () => {
    const value = asSent.read(parseLossless('{"a": 5.0, "b": [1, 2.50]}'), '', 'x');
    expect(stringifyJson(asSent.write(value))).toBe('{"a":5.0,"b":[1,2.50]}');
    expect(asSent.read(undefined, '', 'x')).toBeNull();
  });

  // The value 5 carries no trace of its literal, so the rule's `write` decides between `5.0` and
  // `5`. 1e21 already prints with an exponent and gets no `.0`.
  it.each<[Rule<number, boolean>, number, string]>([
    [decimal, 5, '5.0'],
    [decimal, 1e21, '1e+21'],
    [strictReal, 1500.5, '1500.5'],
    [whole, 5, '5'],
    [decimalConverted, 12, '12.0'],
  ])('writes numbers apart: %#', (rule, value, json) => {
    expect(stringifyJson(rule.write(value))).toBe(json);
  });

  it('.key() and .or() keep the rest of the rule', () => {
    // The new default fills in for an absent value only: `1.5` still throws instead of becoming
    // -1.
    const rule = whole.key('ID').or(-1);
    expect(rule.jsonKey).toBe('ID');
    expect(rule.read(undefined, '', 'ID')).toBe(-1);
    expect(() => rule.read(parseLossless('1.5'), '', 'ID')).toThrow(JsonReadError);
  });
});

describe('parseDecimalText', () => {
  // The whole text has to be a number: `12abc` gives 0, where `parseFloat` would give 12.
  it.each<[string, number]>([
    ['1.5', 1.5],
    ['+2', 2],
    ['-.5', -0.5],
    ['5.', 5],
    ['1e3', 1000],
    [' 3 ', 3],
    ['1,5', 0],
    ['1e400', 0],
    ['12abc', 0],
  ])('"%s" → %d', (text, value) => {
    expect(parseDecimalText(text)).toBe(value);
  });
});

describe('dateTime', () => {
  // Parts follow the `Date` constructor: months count from 0, so May is 4, and an optional seventh
  // part holds milliseconds. Longer fractions are cut, not rounded, so `.999999999` gives 999.
  // `2023-02-29` must be undefined, although `Date` would roll it over to 1 March.
  it.each<[string, number[] | undefined]>([
    ['2024-05-01', [2024, 4, 1, 0, 0, 0]],
    ['2024-05-01T10:15:00', [2024, 4, 1, 10, 15, 0]],
    ['2024-05-01 10:15', [2024, 4, 1, 10, 15, 0]],
    ['2024-02-29', [2024, 1, 29, 0, 0, 0]],
    ['2024-01-15T10:30:00.1234567', [2024, 0, 15, 10, 30, 0, 123]],
    ['2024-01-15 10:30:00.5', [2024, 0, 15, 10, 30, 0, 500]],
    ['2024-01-15T10:30:00.999999999', [2024, 0, 15, 10, 30, 0, 999]],
    ['2024-01-15T10:30:00.', undefined],
    ['2023-02-29', undefined],
    ['2024-13-01', undefined],
    ['01/05/2024', undefined],
    ['', undefined],
  ])('parses "%s"', (text, parts) => {
    const date = parseIsoDate(text);
    if (parts === undefined) expect(date).toBeUndefined();
    else
      expect(date).toEqual(
        new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6] ?? 0),
      );
  });

  it('reads a zone and round-trips through its ISO text', () => {
    expect(parseIsoDate('2024-05-01T10:15:00Z')?.toISOString()).toBe('2024-05-01T10:15:00.000Z');
    expect(parseIsoDate('2024-05-01T10:15:00+05:30')?.toISOString()).toBe('2024-05-01T04:45:00.000Z');
    // Without a zone, reading and writing both use local time, so the digits come back unchanged
    // on any machine.
    const date = dateTime.read('2024-05-01T10:15:00', '', 'EntryDate');
    expect(dateTime.write(date)).toBe('2024-05-01T10:15:00.000');
  });

  it('falls back to now for an unreadable text and refuses a number', () => {
    // Taken before the reads because the fallback is the current time, which can only be given a
    // lower bound here.
    const before = Date.now();
    expect(dateTime.read('soon', '', 'EntryDate').getTime()).toBeGreaterThanOrEqual(before);
    expect(dateTime.read(undefined, '', 'EntryDate').getTime()).toBeGreaterThanOrEqual(before);
    expect(() => dateTime.read(parseLossless('20240501'), '', 'EntryDate')).toThrow(JsonReadError);
  });
});
