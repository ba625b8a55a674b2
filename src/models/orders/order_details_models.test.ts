/*
 * Checks the strict decoding of order summaries and order items. A valid record of each kind is
 * kept as text, `withKey` spoils one key at a time, and `envelope` wraps the result for the
 * decoder. Any refusal can then be traced to that single change.
 */
import { describe, expect, it } from 'vitest';

import { orderDetailItemModelFromJson } from './order_detail_item_model';
import { purchaseOrderDetailModelFromJson } from './purchase_order_detail_model';

// Bodies as text: the number literals (1770.0 against 1770) are what the strict records check.
const SUMMARY =
  '{"OrderId":"VORX1001","OrderDate":"12/05/2026","MobileNo":"9800000001","SubTotal":1500.5,' +
  '"TotalAmount":1770.0,"OrderStatus":"Delivered","DeliveryType":"Home","totItems":2,"Fullname":"Asha Rao",' +
  '"TotalBV":120.0,"PaymentMode":"Wallet","Ordertype":"Self","CustomerCode":"VM100001",' +
  '"OrderPromoterType":"Member","CustomerName":"Asha Rao","CustomerIP":"10.0.0.1","DeliveryCharge":0,' +
  '"tax":18,"DiscountAmount":0,"PaymentStatus":"Paid"}';
const ITEM =
  '{"Path":"p/1.jpg","ProductCode":"P1","ProductTitle":"Tea","UnitRate":250.0,"Quantity":3.0,' +
  '"TotalPrice":750.0,"BV":12.5,"RetailerId":"R1","OrderId":"VORX1001","ProductMRP":300.0}';

/** The record with one key's value replaced by a literal, or removed when the literal is undefined. */
function withKey(record: string, key: string, literal: string | undefined): string {
  // The value matched is either a quoted text or everything up to the next comma or brace, plus a
  // following comma. Texts with escaped quotes and nested values are outside what it can match.
  const pattern = new RegExp(`"${key}":("[^"]*"|[^,}]*),?`);
  // Replacing keeps the comma and removing drops it along with the key, so a key can be removed
  // only where another follows it.
  return record.replace(pattern, (match) =>
    literal === undefined ? '' : `"${key}":${literal}${match.endsWith(',') ? ',' : ''}`,
  );
}
const envelope = (response: string, status = 'true') =>
  `{"Response":${response},"Status":${status},"StatusCode":"200","Message":"ok"}`;

describe('purchaseOrderDetailModelFromJson', () => {
  it('reads a summary; the free-form keys may be absent', () => {
    const model = purchaseOrderDetailModelFromJson(envelope(`[${SUMMARY}]`));
    const [order] = model.response;
    expect(model.status).toBe(true);
    expect([order.SubTotal, order.TotalAmount, order.tax, order.DelAddress]).toEqual([
      1500.5,
      1770,
      18,
      null,
    ]);
    // `DelAddress` and `Mobilenumber` are absent from the body but are still written, each in its
    // declared place.
    expect(Object.keys(order.toJson()).slice(7, 11)).toEqual([
      'totItems',
      'DelAddress',
      'Fullname',
      'Mobilenumber',
    ]);
  });

  // The first two rows change only the kind of literal: a real must carry a fraction, so 1500
  // fails where 1500.0 would pass, and a whole must not, so 18.0 fails where 18 passes.
  it.each([
    ['an integer literal in a real key', 'SubTotal', '1500'],
    ['a real in an integer key', 'tax', '18.0'],
    ['a missing text key', 'CustomerName', undefined],
    ['a number where a text belongs', 'OrderId', '1001'],
    ['a null real', 'TotalBV', 'null'],
  ])('refuses %s', (_label, key, literal) => {
    expect(() => purchaseOrderDetailModelFromJson(envelope(`[${withKey(SUMMARY, key, literal)}]`))).toThrow();
  });

  // A null "Response" means no summaries here, whereas the items decoder below throws for it.
  it('gives no summaries for a null Response, but refuses a Status that is not a boolean', () => {
    expect(purchaseOrderDetailModelFromJson(envelope('null', 'false')).response).toEqual([]);
    expect(() => purchaseOrderDetailModelFromJson(envelope('[]', '"true"'))).toThrow();
  });
});

describe('orderDetailItemModelFromJson', () => {
  // The second item differs from the first only in its title, so the titles alone prove the order.
  it('reads the items in order', () => {
    const model = orderDetailItemModelFromJson(
      envelope(`[${ITEM},${withKey(ITEM, 'ProductTitle', '"Oil"')}]`),
    );
    expect(model.response.map((i) => [i.ProductTitle, i.Quantity, i.BV])).toEqual([
      ['Tea', 3, 12.5],
      ['Oil', 3, 12.5],
    ]);
  });

  // The items envelope needs an actual list, so null and absent both fail; `Quantity` fails as 3
  // although the same item reads with 3.0.
  it.each([
    ['a null Response', envelope('null')],
    ['an absent Response', '{"Status":true,"StatusCode":"200","Message":""}'],
    ['a whole Quantity', envelope(`[${withKey(ITEM, 'Quantity', '3')}]`)],
    ['a missing OrderId', envelope(`[${withKey(ITEM, 'OrderId', undefined)}]`)],
  ])('refuses %s', (_label, text) => {
    expect(() => orderDetailItemModelFromJson(text)).toThrow();
  });
});
