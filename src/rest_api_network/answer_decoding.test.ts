/*
 * Checks that a body decoded the worker's way gives the same envelope, or the same error, as one
 * read on the page's thread. A text goes through `decodeAnswer`, a structured clone and
 * `envelopeOf`, and most tests hold the outcome against `readInPlace` on that text. No real worker
 * runs: the clone stands for the crossing. The last tests call `decodeAnswer` directly, for
 * another envelope and for a re-encoded body.
 */
import { describe, expect, it } from 'vitest';

import { decimalText, readOnRoad, type Road } from '@/json';
import { MyDirectTeamModel } from '@/models/network/my_direct_team_model';
import { MyDownlineModel } from '@/models/network/my_downline_model';
import { TeamRePurchaseModel } from '@/models/purchase/team_re_purchase_model';

import { decodeAnswer, type DecodedAnswer, envelopeOf, errorFromShape, readInPlace } from './answer_decoding';

/**
 * `Package_Name` changes its kind with `i`: `member(1)` holds the number 5.0, `member(2)` the text
 * "Starter". `extra` is pasted after the last field, so it must bring its own leading comma.
 */
const member = (i: number, extra = '') =>
  `{"SrNo":${i},"CustomerId":"VM${i}","CustomerName":"A \\"B\\" ${i}","RegDate":"01/02/2024",` +
  `"ActiveDate":null,"SponsorerId":"VM1","Levels":1,"DeviedBy":2,"Package_Name":${i % 2 ? '5.0' : '"Starter"'},` +
  `"Status":"Active","Direction":"Left"${extra}}`;
const downline = (records: string[], head = '"Status":true,"StatusCode":200,"Message":"Success"') =>
  `{${head},"Response":[${records.join(',')}]}`;

/** The worker's road: decoded there, handed across as a structured clone, then read on the page. */
function throughWorker(text: string): { value: unknown } | { error: unknown } | 'inPlace' {
  const decoded = structuredClone(decodeAnswer('MyDownlineModel', text)) as DecodedAnswer;
  if (decoded.kind === 'inPlace') return 'inPlace';
  if (decoded.kind === 'unreadable') {
    const error = errorFromShape(decoded.error);
    // `readInPlace` throws when the generic envelope fails but returns `{ error }` when the
    // report's rules do, so the two stages part here in the same way.
    if (decoded.stage === 'answer') throw error;
    return { error };
  }
  // The spans are offsets into `text`, so this must be the very string that was decoded.
  return { value: envelopeOf(MyDownlineModel, text, decoded) };
}

const written = (read: { value: unknown } | { error: unknown } | 'inPlace') =>
  typeof read === 'object' && 'value' in read ? (read.value as MyDownlineModel).toJson() : read;

describe('reading a report body in the worker', () => {
  it.each([
    ['records with texts, nulls and 5.0 held as sent', downline([member(1), member(2), member(3)])],
    [
      'second keys',
      downline([`{"SrNo":1,"MemberID":"VM9","EntryDate":"x","ActivationDate":"y","package":1.50}`]),
    ],
    ['no records', downline([])],
    ['"Response" null', '{"Status":true,"Message":"x","Response":null}'],
    ['"Response" absent, "Status" false', '{"Status":false,"Message":"none"}'],
    ['a repeated "Response"', '{"Response":[{"SrNo":1}],"Status":true,"Response":[{"SrNo":2},{"SrNo":3}]}'],
    ['a record holding a nested object', downline([member(1, ',"Extra":{"a":[1,{"b":"]"}]}')])],
  ])('%s: the same envelope as read in place', (_, text) => {
    const inPlace = readInPlace(MyDownlineModel, text);
    // The bare string 'inPlace' would not equal a JSON form, so the text scan has to place the
    // records of every body here: three records need six numbers in `spans`, an empty list none.
    expect(written(throughWorker(text))).toEqual(written(inPlace));
    expect(written(inPlace)).not.toBe('inPlace');
  });

  it('keeps the literal of a number held as sent across the worker (5.0 is not 5)', () => {
    const read = throughWorker(downline([member(1)]));
    const model = (read as { value: MyDownlineModel }).value;
    expect(String(model.response[0].Package_Name)).toBe('5.0');
    // The body sends the number 200; the model holds the code as text.
    expect(model.statusCode).toBe('200');
  });

  it.each([
    ['a whole number written 5.0', downline([member(1), member(2).replace('"Levels":1', '"Levels":5.0')])],
    [
      'a text where a whole number belongs',
      downline([member(1), member(2), member(3).replace('"DeviedBy":2', '"DeviedBy":"2"')]),
    ],
    ['a record that is not an object', downline([member(1), '7'])],
    ['"Response" an object', '{"Status":true,"Response":{"SrNo":1}}'],
  ])('%s: the whole answer unreadable, with the same error and path as in place', (_, text) => {
    const inPlace = readInPlace(MyDownlineModel, text);
    expect('error' in inPlace).toBe(true);
    const viaWorker = throughWorker(text);
    expect(viaWorker).toHaveProperty('error');
    const [a, b] = [viaWorker, inPlace].map((r) => (r as { error: Error }).error);
    // The worker's error is rebuilt from its shape, a different object, so name and message are
    // compared instead of identity.
    expect(`${a.name}: ${a.message}`).toBe(`${b.name}: ${b.message}`);
    // The index is optional because a "Response" that is an object fails as a whole, before there
    // is a record to number.
    expect(a.message).toMatch(/^Response(\[\d+\])?/);
  });

  it.each([
    ['not JSON', '{"Status":true,'],
    ['a top level that is a list', '[]'],
    ['a "Status" that is a text', '{"Status":"true","Response":[]}'],
  ])('%s: fails as the generic envelope, as in place', (_, text) => {
    const expected = (() => {
      try {
        readInPlace(MyDownlineModel, text);
      } catch (error) {
        return String(error);
      }
      return 'read';
    })();
    expect(expected).not.toBe('read');
    // `String(error)` puts the name first, while `toThrow` looks for its text within the message
    // alone, so the name is cut off.
    expect(() => throughWorker(text)).toThrow(expected.replace(/^[A-Za-z]+: /, ''));
  });

  it('each envelope by its own rules (the direct team refuses nothing that the downline refuses)', () => {
    const text = downline([`{"CustomerId":"VM2","CommPer":"1.5","NextLevel":null}`]);
    const decoded = structuredClone(decodeAnswer('MyDirectTeamModel', text));
    expect(decoded.kind).toBe('checked');
    if (decoded.kind !== 'checked') return;
    expect(envelopeOf(MyDirectTeamModel, text, decoded).response[0].CommPer).toBe(1.5);
  });
});

describe('a re-encoded report body in the worker', () => {
  const order = (i: number) =>
    `{"OrderId":"RP${i}","OrderDate":"2024-05-01","MobileNo":"98","SubTotal":1500.0,"TotalAmount":1770.0,` +
    `"OrderStatus":"Delivered","PaymentMode":"Wallet","DeliveryType":"Home","totItems":1,"direction":"Left",` +
    `"Fullname":"A","Mobilenumber":"99","TotalBV":120.0,"PaymentMode1":"Wallet","customercode":"VC1","levels":2}`;
  // What the phone's platform makes of the server's text: 1500.0 comes back as 1500.
  const text = JSON.stringify(
    JSON.parse(`{"Status":true,"StatusCode":"200","Message":"Success","Response":[${order(1)},${order(2)}]}`),
  );

  it.each<[Road, string[] | string]>([
    ['reencoded', ['1500.0', '1500.0']],
    [
      'as-sent',
      'Response[0].SubTotal: expected a number with a fraction or an exponent, got the number 1500',
    ],
  ])('reads the records, parsed when drawn, by the road of the body (%s)', (road, expected) => {
    const decoded = structuredClone(
      readOnRoad(road, () => decodeAnswer('TeamRePurchaseModel', text)),
    ) as DecodedAnswer;
    if (decoded.kind !== 'checked') {
      // An 'inPlace' result makes the left side false, which fails in both rows.
      expect(decoded.kind === 'unreadable' && errorFromShape(decoded.error).message).toBe(expected);
      return;
    }
    // The records are parsed again here, outside the first `readOnRoad`, so the road is passed
    // once more; left out, it would be 'as-sent', on which 1500 is refused.
    const model = envelopeOf(TeamRePurchaseModel, text, decoded, road);
    expect(model.response.map((r) => decimalText(r.SubTotal))).toEqual(expected);
  });
});
