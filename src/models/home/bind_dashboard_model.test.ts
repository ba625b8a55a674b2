/*
 * Checks how a dashboard answer is decoded from text and written back. Field cases pass raw
 * literals to `body`, which wraps one record in an envelope, and `first` decodes that and hands
 * back the record; envelope cases supply their own text. Everything stays text up to the decoder,
 * because the rules tell `5` from `5.0`, which a JavaScript number cannot.
 */
import { describe, expect, it } from 'vitest';

import { stringifyJson } from '@/json';

import { bindDashboardModelFromJson, DashboardData } from './bind_dashboard_model';

/** A body with one record built from `fields` (raw JSON text per key, so `5.0` stays `5.0`). */
function body(
  fields: Record<string, string>,
  envelope = '"Status": true, "StatusCode": "200", "Message": "ok"',
): string {
  // Keys are quoted here but values go in verbatim, so a caller must pass valid JSON: `{ APB1:
  // '"1,250"' }` gives a text and `{ APB1: '5.0' }` a number with its point.
  const record = Object.entries(fields)
    .map(([k, v]) => `${JSON.stringify(k)}: ${v}`)
    .join(', ');
  // With no fields this yields `[{}]`, one empty record, which is different from an empty list.
  return `{"Response": [{${record}}], ${envelope}}`;
}

/**
 * The length is checked before indexing, so a lost or extra record fails here rather than as a
 * confusing error on an undefined value.
 */
const first = (text: string): DashboardData => {
  const model = bindDashboardModelFromJson(text);
  expect(model.response).toHaveLength(1);
  return model.response[0];
};

describe('bindDashboardModelFromJson', () => {
  // Sampling the start, index 67 and the end alongside the count catches a key that was added,
  // dropped or moved across one of these points.
  it('declares the 115 keys in the server order', () => {
    const keys = Object.keys(new DashboardData({}).toJson());
    expect(keys).toHaveLength(115);
    expect(keys.slice(0, 3)).toEqual(['Ewallet', 'booststatys', 'CashWallet']);
    expect(keys[67]).toBe('packageActive');
    expect(keys.at(-1)).toBe('direcrightInc');
  });

  // The default depends on the field's rule: figures give 0, texts give an empty string, and
  // fields held as sent give null.
  it('gives every default for an empty record', () => {
    const d = first(body({}));
    expect(d.Ewallet).toBe(0);
    expect(d.Team).toBe(0);
    expect(d.Name).toBe('');
    expect(d.APB1).toBe('');
    expect(d.IntroId).toBeNull();
    expect(d.TargetDateS).toBeNull();
  });

  // The `APB1` rows show a text field that also takes numbers and keeps their literal, so 5.0
  // reads "5.0" and not "5". For null, such a field turns empty, while `IntroId` stays null.
  it.each<{ key: string; raw: string; field: keyof DashboardData; expected: unknown }>([
    { key: 'TotalIncome', raw: '5', field: 'TotalIncome', expected: 5 },
    { key: 'TotalLeftBV', raw: '100.5', field: 'TotalLeftBV', expected: 100.5 },
    { key: 'Team', raw: '12', field: 'Team', expected: 12 },
    { key: 'APB1', raw: '1250', field: 'APB1', expected: '1250' },
    { key: 'APB1', raw: '1250.5', field: 'APB1', expected: '1250.5' },
    { key: 'APB1', raw: '5.0', field: 'APB1', expected: '5.0' },
    { key: 'APB1', raw: '"1,250"', field: 'APB1', expected: '1,250' },
    { key: 'APB1', raw: 'null', field: 'APB1', expected: '' },
    { key: 'booststatys', raw: 'true', field: 'booststatys', expected: 'true' },
    { key: 'Mobileno', raw: 'null', field: 'Mobileno', expected: '' },
    { key: 'MobNo', raw: 'null', field: 'MobNo', expected: '' },
    { key: 'IntroId', raw: 'null', field: 'IntroId', expected: null },
    { key: 'Name', raw: 'null', field: 'Name', expected: '' },
  ])('reads "$key": $raw', ({ key, raw, field, expected }) => {
    expect(first(body({ [key]: raw }))[field]).toEqual(expected);
  });

  // Whole numbers are judged by their literal, so 5.0 is refused for `Team` although its value is
  // 5. `Name` refuses 42 where `APB1` would take it as text, so the two rules must not be swapped.
  it.each<{ key: string; raw: string }>([
    { key: 'Team', raw: '5.0' },
    { key: 'Direct', raw: '"3"' },
    { key: 'packageActive', raw: 'true' },
    { key: 'Ewallet', raw: '"10"' },
    { key: 'Name', raw: '42' },
    { key: 'MyRank', raw: '{}' },
  ])('refuses "$key": $raw', ({ key, raw }) => {
    // Given a string, `toThrow` looks for it in the message, so the error must name the key that
    // broke its rule.
    expect(() => bindDashboardModelFromJson(body({ [key]: raw }))).toThrow(key);
  });

  // The last row puts a valid record before the bad one: a single failure refuses the whole answer
  // instead of skipping that record.
  it.each<{ name: string; text: string }>([
    { name: 'a text "Status"', text: '{"Response": [], "Status": "true"}' },
    { name: 'a "Response" that is an object', text: '{"Response": {}, "Status": true}' },
    { name: 'an element that is not an object', text: '{"Response": [1], "Status": true}' },
    { name: 'a top-level list', text: '[{"Status": true}]' },
    { name: 'a body that is not JSON', text: '<html>' },
    { name: 'a later record that breaks a rule', text: '{"Response": [{}, {"Team": 1.5}], "Status": true}' },
  ])('refuses $name', ({ text }) => {
    expect(() => bindDashboardModelFromJson(text)).toThrow();
  });

  // Absent and null must both end as an empty list, so code that loops over the records needs no
  // null check.
  it('reads an absent or null "Response" as no records, and the envelope defaults', () => {
    for (const text of ['{"Status": true}', '{"Response": null, "Status": true}']) {
      const model = bindDashboardModelFromJson(text);
      expect(model.response).toEqual([]);
      expect(model.status).toBe(true);
      expect(model.statusCode).toBe('');
      expect(model.message).toBe('');
    }
  });

  // `StatusCode` arrives as a number here and is still read as the text "200".
  it('reads every record of an envelope, in order', () => {
    const model = bindDashboardModelFromJson(
      '{"Response": [{"Name": "A"}, {"Name": "B"}], "Status": true, "StatusCode": 200}',
    );
    expect(model.response.map((d) => d.Name)).toEqual(['A', 'B']);
    expect(model.statusCode).toBe('200');
  });

  // Writing follows the field's rule, not the literal received: `TotalIncome` came as 5 and leaves
  // as 5.0, and `APB1` came as the number 1250 and leaves quoted. Only the value held as sent
  // keeps its exact form, including the final zero of 2.50.
  it('writes back what it read: decimals as numbers with a point, wholes as integers, as-sent unchanged', () => {
    const text = body({
      TotalIncome: '5',
      Team: '7',
      IntroId: '"VM1"',
      TargetRankName: '[1, 2.50]',
      APB1: '1250',
    });
    const json = stringifyJson(bindDashboardModelFromJson(text).toJson());
    expect(json).toContain('"TotalIncome":5.0');
    expect(json).toContain('"Team":7');
    expect(json).toContain('"IntroId":"VM1"');
    expect(json).toContain('"TargetRankName":[1,2.50]');
    expect(json).toContain('"APB1":"1250"');
    // `JSON.parse` serves only to read the key order; it would lose the point in 5.0, which is why
    // the checks above search the text.
    expect(Object.keys(JSON.parse(json))).toEqual(['Response', 'Status', 'StatusCode', 'Message']);
  });
});
