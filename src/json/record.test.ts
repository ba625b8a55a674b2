/*
 * Feeds JSON text to record classes built from rule tables and compares the fields, the written
 * text or the key path of the error. Text passes through `parseLossless` and `fromJson`, or
 * through `fromJsonText` in one step, and the write cases go back through `toJson` and
 * `stringifyJson`. `Line` has a default for every field, so `{}` is readable, while `Order` and
 * its envelope require theirs. One test spies on the shared `Line.fromJson` and must restore it.
 */
import { describe, expect, it, vi } from 'vitest';

import { JsonReadError } from './json_read_error';
import { stringifyJson } from './json_writer';
import { parseLossless } from './parse_lossless';
import { defineEnvelope, defineRecord, listOf } from './record';
import {
  asSent,
  decimal,
  optionalText,
  requiredBool,
  requiredText,
  strictReal,
  textForm,
  textOrEmpty,
  whole,
} from './rules';

class Line extends defineRecord({
  Team: whole,
  TotalIncome: decimal,
  APB1: textOrEmpty,
  Payable: textForm,
  Name: optionalText,
  id: whole.key('ID'),
  IntroId: asSent,
}) {
  /**
   * Works on records from `fromJson` too: they are created on the subclass prototype, though no
   * constructor runs.
   */
  get title(): string {
    return `${this.Name} (${this.id})`;
  }
}

class LineModel extends defineEnvelope(Line) {}

class Order extends defineRecord({ OrderId: requiredText, SubTotal: strictReal }) {}
class OrderModel extends defineEnvelope(Order, {
  response: 'required',
  status: requiredBool,
  statusCode: requiredText,
  message: requiredText,
}) {}

/**
 * Gives the key path of the `JsonReadError` that `read` throws, an empty string when the body
 * itself is refused. Other errors pass through, and a successful read throws as well, so a case
 * cannot pass by accident.
 */
function refusal(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error.path;
    throw error;
  }
  throw new Error('was read');
}

describe('defineRecord', () => {
  it('reads every field by its rule and fills defaults', () => {
    const line = Line.fromJson(
      parseLossless('{"Team": 5, "TotalIncome": 5, "APB1": 1250.5, "ID": 3, "Extra": 1}'),
    );
    expect(line).toBeInstanceOf(Line);
    expect(line).toMatchObject({ Team: 5, TotalIncome: 5, APB1: '1250.5', Payable: 'null', Name: '', id: 3 });
    expect(line.IntroId).toBeNull();
    expect(line.title).toBe(' (3)');
  });

  it('writes the same keys in the same order, keeping whole and real numbers apart', () => {
    // The input keys run in reverse table order, so the output order can only come from the table.
    // The literal `5` is written as `5` by `whole` and `5.0` by `decimal`.
    const line = Line.fromJson(parseLossless('{"IntroId": 7.50, "TotalIncome": 5, "Team": 5}'));
    const text = stringifyJson(line.toJson());
    expect(text).toBe(
      '{"Team":5,"TotalIncome":5.0,"APB1":"","Payable":"null","Name":"","ID":0,"IntroId":7.50}',
    );
    expect(Line.fromJson(parseLossless(text))).toEqual(line);
  });

  it.each<[string, string]>([
    ['{"Team": 5.0}', 'Team'],
    ['{"TotalIncome": "5"}', 'TotalIncome'],
    ['{"Name": 12}', 'Name'],
    ['{"ID": "3"}', 'ID'],
  ])('refuses %s at %s', (json, path) => {
    expect(refusal(() => Line.fromJson(parseLossless(json)))).toBe(path);
  });

  it('builds records in code with the defaults of the table', () => {
    const line = new Line({ Team: 2 });
    expect(line.toJson()).toEqual(Line.fromJson({ Team: 2 }).toJson());
    // `as never` silences the compiler, which would reject the missing field, so that the
    // constructor's own runtime check is reached.
    expect(() => new Order({ OrderId: 'A' } as never)).toThrow('SubTotal is required');
  });

  it('refuses a table whose keys JS would reorder', () => {
    expect(() => defineRecord({ '10': whole })).toThrow(/key order/);
    // The JSON key is checked as well as the field name, because `toJson` would write under `7`,
    // which JS objects list before text keys.
    expect(() => defineRecord({ a: whole.key('7') })).toThrow(/key order/);
    expect(() => defineRecord({ toJson: whole })).toThrow();
  });
});

describe('defineEnvelope', () => {
  it.each<[string, { response: number; status: boolean; statusCode: string; message: string }]>([
    ['{"Status": true, "Message": "ok"}', { response: 0, status: true, statusCode: '', message: 'ok' }],
    [
      '{"Status": false, "Message": "no", "Response": null}',
      { response: 0, status: false, statusCode: '', message: 'no' },
    ],
    [
      '{"StatusCode": 200, "Response": [{}, {}]}',
      { response: 2, status: false, statusCode: '200', message: '' },
    ],
    ['{"StatusCode": "200", "Response": []}', { response: 0, status: false, statusCode: '200', message: '' }],
  ])('reads %s leniently by default', (json, expected) => {
    const model = LineModel.fromJsonText(json);
    expect({ ...model, response: model.response.length }).toEqual(expected);
    expect(model.response.every((line) => line instanceof Line)).toBe(true);
  });

  it.each<[string, string]>([
    ['{"Status": "true"}', 'Status'],
    ['{"Message": 5}', 'Message'],
    ['{"Response": {}}', 'Response'],
    ['{"Response": [5]}', 'Response[0]'],
    ['{"Response": [{}, {"Team": 1.5}]}', 'Response[1].Team'],
    ['[]', ''],
    ['"x"', ''],
    ['not json', ''],
    ['', ''],
  ])('refuses %s at "%s"', (json, path) => {
    // A bad element is first caught without its outer path, then read again to get the full one,
    // as in `Response[1].Team`. A body that is not an object has no key to name.
    expect(refusal(() => LineModel.fromJsonText(json))).toBe(path);
  });

  it('applies stricter options', () => {
    const ok =
      '{"Response": [{"OrderId": "V1", "SubTotal": 1500.5}], "Status": true, "StatusCode": "200", "Message": ""}';
    expect(OrderModel.fromJsonText(ok).response[0].SubTotal).toBe(1500.5);
    expect(refusal(() => OrderModel.fromJsonText(ok.replace('1500.5', '1500')))).toBe('Response[0].SubTotal');
    expect(refusal(() => OrderModel.fromJsonText(ok.replace('"Status": true, ', '')))).toBe('Status');
    expect(refusal(() => OrderModel.fromJsonText(ok.replace('"200"', '200')))).toBe('StatusCode');
    // The lazy `.*?` stops at the first `], `, so only the `Response` entry is cut and the rest
    // stays valid JSON.
    expect(refusal(() => OrderModel.fromJsonText(ok.replace(/"Response": \[.*?\], /, '')))).toBe('Response');
  });

  it('writes Response, Status, StatusCode, Message', () => {
    const model = LineModel.fromJsonText(
      '{"Message": "m", "Response": [{"Team": 1}], "StatusCode": 200, "Status": true}',
    );
    expect(Object.keys(model.toJson())).toEqual(['Response', 'Status', 'StatusCode', 'Message']);
    expect(stringifyJson(model.toJson())).toContain('"StatusCode":"200"');
  });

  it('reads nested lists of records with their path', () => {
    class Group extends defineRecord({ lines: listOf(Line).key('Lines') }) {}
    expect(refusal(() => Group.fromJson(parseLossless('{"Lines": [{"Team": "x"}]}'), 'Response[4]'))).toBe(
      'Response[4].Lines[0].Team',
    );
  });

  it('checks every record up front but reads each one only when it is used, once', () => {
    const text = `{"Response": [${Array.from({ length: 50 }, (_, i) => `{"Team": ${i}, "Name": "n${i}"}`).join(', ')}]}`;
    // The list rule looks up `fromJson` on `Line` at each read, so the spy counts element reads
    // while still running the real method. The up-front pass uses `Line.check` and is not counted.
    const read = vi.spyOn(Line, 'fromJson');
    try {
      const lines = LineModel.fromJsonText(text).response;
      expect(read).not.toHaveBeenCalled();
      // `length` and `Array.isArray` read no element, and index 7 is fetched three times but built
      // once, hence the single call. The count must be taken before the `map`, which reads all 50.
      expect([lines.length, lines[7].Team, lines[7] === lines[7], Array.isArray(lines)]).toEqual([
        50,
        7,
        true,
        true,
      ]);
      expect(read).toHaveBeenCalledTimes(1);
      expect(lines.map((line) => line.title).at(-1)).toBe('n49 (0)');
      expect(lines).toEqual(LineModel.fromJson(parseLossless(text)).response.map((line) => ({ ...line })));
    } finally {
      read.mockRestore();
    }
    // The 50th record alone is unreadable: nothing is read, and the error names it.
    expect(refusal(() => LineModel.fromJsonText(text.replace('"Team": 49', '"Team": 4.5')))).toBe(
      'Response[49].Team',
    );
  });

  it('takes the last of repeated keys', () => {
    expect(LineModel.fromJsonText('{"Message": "a", "Message": "b"}').message).toBe('b');
  });
});
