/*
 * Checks how the generic envelope is read from JSON text, printed and written back. Text becomes a
 * record through `fromRawJson`, and `toJson` with `stringifyJson` turns it into text again. The
 * last case feeds that text to a second, strict envelope, which works only because number literals
 * such as 1500.0 survive the trip.
 */
import { describe, expect, it } from 'vitest';

import {
  defineEnvelope,
  defineRecord,
  JsonReadError,
  parseJsonObject,
  requiredBool,
  requiredText,
  requiredWhole,
  strictReal,
  stringifyJson,
} from '@/json';

import { ApiResponse } from './api_response';

describe('ApiResponse', () => {
  it.each<[string, { status: boolean; statusCode: string; message: string }]>([
    [
      '{"Status": true, "StatusCode": 200, "Message": "ok"}',
      { status: true, statusCode: '200', message: 'ok' },
    ],
    ['{"Status": true, "StatusCode": "200"}', { status: true, statusCode: '200', message: '' }],
    ['{"Message": "m"}', { status: false, statusCode: 'null', message: 'm' }],
    [
      '{"Status": null, "StatusCode": null, "Message": null}',
      { status: false, statusCode: 'null', message: '' },
    ],
    ['{"StatusCode": 200.0}', { status: false, statusCode: '200.0', message: '' }],
  ])('reads %s', (body, expected) => {
    // A partial match: the table names no `response`, so the payload goes unchecked here.
    expect(ApiResponse.fromRawJson(body)).toMatchObject(expected);
  });

  // Two objects with a field of the wrong type, two JSON values that are no object, then two texts
  // that are not JSON: all must end in the same error type.
  it.each(['{"Status": "true"}', '{"Message": 1}', '[]', 'null', '<html>', ''])('refuses %s', (body) => {
    expect(() => ApiResponse.fromRawJson(body)).toThrow(JsonReadError);
  });

  it('re-encodes with its keys in order, StatusCode as text and the payload untouched', () => {
    const response = ApiResponse.fromRawJson(
      '{"Message": "ok", "StatusCode": 200, "Status": true, "Response": [{"Team": 5, "Amt": 5.0, "x": null}]}',
    );
    expect(stringifyJson(response.toJson())).toBe(
      '{"Response":[{"Team":5,"Amt":5.0,"x":null}],"Status":true,"StatusCode":"200","Message":"ok"}',
    );
    // Reading the output again changes nothing: the number 200 is already the text "200", and a
    // text keeps its form.
    expect(ApiResponse.fromMap(parseJsonObject(stringifyJson(response.toJson())))).toEqual(response);
  });

  it('writes the null response of an answer without one', () => {
    expect(stringifyJson(ApiResponse.fromRawJson('{}').toJson())).toBe(
      '{"Response":null,"Status":false,"StatusCode":"null","Message":""}',
    );
  });

  it('prints its fields', () => {
    const response = ApiResponse.fromRawJson(
      '{"Status": true, "StatusCode": 200, "Message": "Done", "Response": [{"a": 1.0}]}',
    );
    expect(String(response)).toBe(
      'ApiResponse(status: true, statusCode: 200, message: Done, response: [{a: 1.0}])',
    );
    expect(String(ApiResponse.fromRawJson('{}'))).toBe(
      'ApiResponse(status: false, statusCode: null, message: , response: null)',
    );
  });

  it('hands a strict decoder the payload as the server wrote it, with StatusCode as text', () => {
    class Order extends defineRecord({ SubTotal: strictReal, totItems: requiredWhole }) {}
    class OrderModel extends defineEnvelope(Order, {
      status: requiredBool,
      statusCode: requiredText,
      message: requiredText,
    }) {}
    const reencode = (body: string) =>
      OrderModel.fromJsonText(stringifyJson(ApiResponse.fromRawJson(body).toJson()));

    const model = reencode(
      '{"Status": true, "StatusCode": 200, "Response": [{"SubTotal": 1500.0, "totItems": 2}]}',
    );
    expect(model).toMatchObject({ status: true, statusCode: '200', message: '' });
    expect(model.response[0]).toMatchObject({ SubTotal: 1500, totItems: 2 });
    // The absent StatusCode is re-encoded as the text "null", which satisfies `requiredText`, so
    // the failure comes from the payload: 1500 has no fraction part and `strictReal` refuses it.
    expect(() => reencode('{"Status": true, "Response": [{"SubTotal": 1500, "totItems": 2}]}')).toThrow(
      'Response[0].SubTotal',
    );
    // The reverse case: 1.5 passes as a real, then 2.0 is refused as a whole number.
    expect(() => reencode('{"Status": true, "Response": [{"SubTotal": 1.5, "totItems": 2.0}]}')).toThrow(
      'Response[0].totItems',
    );
  });
});
