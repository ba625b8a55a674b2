/*
 * Checks that reading a form post's envelope directly gives the same outcome as writing it to text
 * and decoding that. One body goes through `ApiResponse` once, and the resulting envelope is read
 * on both roads. The tests compare the two outcomes with each other, not with a fixed value, so a
 * row in which both refuse alike passes too.
 */
import { describe, expect, it } from 'vitest';

import { stringifyJson } from '@/json';
import { MyDownlineModel, myDownlineModelFromJson } from '@/models/network/my_downline_model';
import { TeamRePurchaseModel, teamRePurchaseModelFromJson } from '@/models/purchase/team_re_purchase_model';

import { ApiResponse } from '../models/api_response';

/**
 * The typed form post reads the envelope's JSON form as it stands. It must see exactly what a
 * decoder of the re-encoded text would: same records, same refusals.
 */
function bothRoads<T extends { toJson(): unknown }>(
  body: string,
  reader: { fromJson(json: unknown): T },
  decoder: (text: string) => T,
): [unknown, unknown] {
  const envelope = ApiResponse.fromRawJson(body).toJson();
  // A refusal becomes a text with its message, so the two roads must also refuse for the same
  // reason.
  const attempt = (read: () => T) => {
    try {
      return read().toJson();
    } catch (error) {
      return `refused: ${(error as Error).message}`;
    }
  };
  return [attempt(() => reader.fromJson(envelope)), attempt(() => decoder(stringifyJson(envelope)))];
}

/**
 * `subTotal` and `levels` are pasted in as raw JSON text: a JavaScript number 1500.0 would print
 * as 1500 and lose the fraction under test.
 */
const order = (subTotal: string, levels = '2') =>
  `{"OrderId":"VORX1","OrderDate":"01/12/2026","MobileNo":"9800000000","SubTotal":${subTotal},` +
  `"TotalAmount":1.5e3,"OrderStatus":"Delivered","PaymentMode":"Wallet","DeliveryType":"Home",` +
  `"totItems":3,"direction":"Left","Fullname":"A","Mobilenumber":"9","TotalBV":0.0,"PaymentMode1":"x",` +
  `"customercode":"VC1","levels":${levels}}`;

describe('typed form post reads what the re-encoded text would give', () => {
  it.each([
    ['fractions and exponents kept', order('1500.0')],
    ['an integer strict real refused', order('1500')],
    ['a fractional whole number refused', order('1500.0', '2.0')],
    ['"StatusCode" as a number', order('99.90')],
  ])('team re-purchase: %s', (_, record) => {
    const body = `{"Status":true,"Message":"ok","StatusCode":200,"Response":[${record}]}`;
    const [direct, reencoded] = bothRoads(body, TeamRePurchaseModel, teamRePurchaseModelFromJson);
    expect(direct).toEqual(reencoded);
  });

  it.each([
    '{"Status":true,"Response":[{"SrNo":1,"CustomerId":5.0,"Package_Name":1e21,"Levels":3}]}',
    '{"Status":false,"Message":null,"Response":null}',
    '{"Status":true,"Response":[{"SrNo":1.5}]}',
    '{"Status":true,"Response":[{"CustomerName":"Ünïcødé \\ud83d\\ude00 \\"quoted\\""}]}',
  ])('downline: %s', (body) => {
    const [direct, reencoded] = bothRoads(body, MyDownlineModel, myDownlineModelFromJson);
    expect(direct).toEqual(reencoded);
  });
});
