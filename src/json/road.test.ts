/*
 * Checks how the reading rules treat a JSON value depending on whether its text arrived as the
 * server wrote it or was decoded and written back first. A table runs each rule on one literal by
 * both roads. Two further tests follow the mark that parsing puts on whole numbers: through nested
 * values and back to text, then into records whose fields are used after `readOnRoad` has
 * returned.
 */
import { describe, expect, it } from 'vitest';

import { JsonReadError } from './json_read_error';
import { stringifyJson } from './json_writer';
import { parseJsonObject, parseLossless } from './parse_lossless';
import type { AnyRule } from './record';
import { defineRecord, listOf } from './record';
import { isReencodedWhole, readOnRoad } from './road';
import {
  asSent,
  bool,
  decimal,
  optionalText,
  requiredBool,
  requiredText,
  requiredWhole,
  strictReal,
  textForm,
  textOrEmpty,
  whole,
} from './rules';
import { decimalText } from './text_form';

/** What the phone shells do to a JSON answer: the platform decodes it, the app writes it back. */
const reencoded = (text: string): string => JSON.stringify(JSON.parse(text) as unknown);

/**
 * Looked up by name so that the table's titles can print the rule. A misspelled name gives
 * undefined, and the resulting TypeError fails the case instead of counting as a refusal.
 */
const rules: Record<string, AnyRule> = {
  requiredText,
  optionalText,
  textForm,
  textOrEmpty,
  decimal,
  whole,
  requiredWhole,
  strictReal,
  bool,
  requiredBool,
};

const REFUSED = 'refused';

/** The field "Key" of `{"Key": json}` read by `rule` after the body came by the given road. */
function readThrough(road: 'as-sent' | 'reencoded', rule: string, json: string | undefined): unknown {
  // No JSON text stands for an absent key, which is a different case from a literal `null`.
  const text = json === undefined ? '{}' : `{"Key": ${json}}`;
  // Only the parsing runs inside the road. The rule below reads after the former road is back, so
  // it depends on the mark carried by the value itself.
  const object = readOnRoad(road, () => parseJsonObject(road === 'reencoded' ? reencoded(text) : text));
  try {
    return rules[rule].read(object.Key, 'Response[0]', 'Key');
  } catch (error) {
    // Only the rules' own error counts as a refusal; anything else is rethrown and fails the test.
    if (error instanceof JsonReadError) return REFUSED;
    throw error;
  }
}

describe('reading an answer by the road it came', () => {
  // For `strictReal`, `1500` is an unmarked integer literal as sent and is refused; re-encoded,
  // the same digits carry the mark and give 1500. `15e2` passes both ways, since it is re-encoded
  // as `1500`.
  it.each<[rule: string, json: string | undefined, asSent: unknown, reencoded: unknown]>([
    // a field that wants a fraction takes a whole number only where the road cannot tell them apart
    ['strictReal', '1500.0', 1500, 1500],
    ['strictReal', '1.0', 1, 1],
    ['strictReal', '1250.5', 1250.5, 1250.5],
    ['strictReal', '15e2', 1500, 1500],
    ['strictReal', '1500', REFUSED, 1500],
    // everything else is checked exactly as on the web
    ['strictReal', '"1500.0"', REFUSED, REFUSED],
    ['strictReal', 'true', REFUSED, REFUSED],
    ['strictReal', 'null', REFUSED, REFUSED],
    ['strictReal', undefined, REFUSED, REFUSED],
    ['whole', '5', 5, 5],
    ['whole', '"5"', REFUSED, REFUSED],
    ['whole', '5.5', REFUSED, REFUSED],
    ['requiredWhole', 'null', REFUSED, REFUSED],
    ['requiredText', '5', REFUSED, REFUSED],
    ['requiredText', '"1500.0"', '1500.0', '1500.0'],
    ['optionalText', 'false', REFUSED, REFUSED],
    ['bool', '"true"', REFUSED, REFUSED],
    ['requiredBool', 'false', false, false],
    ['requiredBool', undefined, REFUSED, REFUSED],
    ['decimal', '1500.0', 1500, 1500],
    ['decimal', '"1500"', REFUSED, REFUSED],
    ['textOrEmpty', 'null', '', ''],
    ['textForm', '1250.5', '1250.5', '1250.5'],
    ['textForm', '"1,250.00"', '1,250.00', '1,250.00'],
    // what a phone cannot check: the platform wrote these whole, so they read as whole
    ['whole', '5.0', REFUSED, 5],
    ['textForm', '1500.0', '1500.0', '1500'],
  ])('%s of %s: %j as sent, %j re-encoded', (rule, json, sent, again) => {
    expect(readThrough('as-sent', rule, json)).toEqual(sent);
    expect(readThrough('reencoded', rule, json)).toEqual(again);
  });

  it('marks whole numbers at any depth, and nothing on the web road', () => {
    const text = '{"a": [1, 2.5, {"b": 3}], "c": 12345678901234567890}';
    const marked = readOnRoad('reencoded', () => parseLossless(text)) as {
      a: [unknown, unknown, { b: unknown }];
      c: unknown;
    };
    expect([marked.a[0], marked.a[1], marked.a[2].b, marked.c].map(isReencodedWhole)).toEqual([
      true,
      false,
      true,
      true,
    ]);
    // The mark must not show in the written text, and the last number must keep all its digits,
    // which a double could not hold.
    expect(stringifyJson(asSent.read(marked, '', 'x'))).toBe(
      '{"a":[1,2.5,{"b":3}],"c":12345678901234567890}',
    );
    const plain = parseLossless(text) as { a: unknown[] };
    // Also shows that `readOnRoad` put the default road back.
    expect(isReencodedWhole(plain.a[0])).toBe(false);
  });

  it('a record read on use after the road is left still knows its road', () => {
    class Item extends defineRecord({ Quantity: strictReal, Name: requiredText }) {}
    class Order extends defineRecord({ items: listOf(Item).key('Items') }) {}
    const body = reencoded(
      '{"Items": [{"Quantity": 1.0, "Name": "Soap"}, {"Quantity": 2.0, "Name": "Oil"}]}',
    );
    const order = readOnRoad('reencoded', () => Order.fromJson(parseJsonObject(body)));
    expect(order.items.map((item) => decimalText(item.Quantity))).toEqual(['1.0', '2.0']);
    // Parsed on the default road, the same body has an unmarked 1. The error comes from `fromJson`
    // itself, before `items` is touched.
    expect(() => Order.fromJson(parseJsonObject(body))).toThrow(
      new JsonReadError(
        'Items[0].Quantity',
        'expected a number with a fraction or an exponent, got the number 1',
      ),
    );
  });
});
