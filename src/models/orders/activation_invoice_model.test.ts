/*
 * Checks that invoices and their envelope decode to defaults instead of throwing: numbers become
 * their literal text, and null or absent values become empty.
 */
import { describe, expect, it } from 'vitest';

import { activationInvoiceModelFromJson } from './activation_invoice_model';

describe('activation invoices', () => {
  it('reads every key as text or empty, so no value makes an invoice unreadable', () => {
    const model = activationInvoiceModelFromJson(
      '{"Response":[{"InvoiceNo":"INV1","Quantity":2,"TotalAmount":1180.0,"OrderId":null}],"Status":true,"StatusCode":"200","Message":""}',
    );
    const [r] = model.response;
    expect([r.InvoiceNo, r.Quantity, r.TotalAmount, r.OrderId, r.City]).toEqual([
      'INV1',
      '2',
      '1180.0',
      '',
      '',
    ]);
    // The body names only four keys, yet `toJson` writes all 19 declared ones.
    expect(Object.keys(r.toJson())).toHaveLength(19);
  });

  it('is lenient about the envelope', () => {
    const model = activationInvoiceModelFromJson('{}');
    expect([model.status, model.statusCode, model.message, model.response]).toEqual([false, '', '', []]);
  });
});
