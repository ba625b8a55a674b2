/*
 * Feeds JSON text to the three order readers and pins how strict each one is. Team orders refuse a
 * missing key or a number written in the wrong form, self orders fill in absent values, and the
 * order report turns values into text. The helpers build that JSON by hand, because the way a
 * number is written decides several cases.
 */
import { describe, expect, it } from 'vitest';

import { orderReportModelFromJson } from '@/models/orders/order_report_model';

import { selfRePurchaseModelFromJson } from './self_re_purchase_model';
import { teamRePurchaseModelFromJson } from './team_re_purchase_model';

/**
 * The records are spliced in as raw text: JSON.stringify would write 1500.0 as 1500 and lose the
 * difference under test.
 */
const envelope = (records: string) => `{"Response":${records},"Status":true,"StatusCode":"200","Message":""}`;

/**
 * Values are JSON literals, so a text carries its own quotes. An override of '' leaves the key out
 * altogether, while 'null' keeps it with a null value.
 */
const teamOrder = (overrides: Record<string, string> = {}) => {
  const fields: Record<string, string> = {
    OrderId: '"VORX1"',
    OrderDate: '"2025-02-01"',
    MobileNo: '"9000000000"',
    SubTotal: '1500.0',
    TotalAmount: '1770.0',
    OrderStatus: '"Delivered"',
    PaymentMode: '"Wallet"',
    DeliveryType: '"Home"',
    totItems: '2',
    direction: '"Left"',
    Fullname: '"Asha"',
    Mobilenumber: '"9000000000"',
    TotalBV: '150.0',
    PaymentMode1: '"Wallet"',
    customercode: '"VM5"',
    levels: '2',
    ...overrides,
  };
  return `{${Object.entries(fields)
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `"${k}":${v}`)
    .join(',')}}`;
};

describe('team re-purchase orders', () => {
  it('reads a well-formed order', () => {
    const [r] = teamRePurchaseModelFromJson(envelope(`[${teamOrder()}]`)).response;
    expect([r.SubTotal, r.TotalBV, r.levels]).toEqual([1500, 150, 2]);
  });

  it.each([
    ['a whole number in "SubTotal"', envelope(`[${teamOrder({ SubTotal: '1500' })}]`)],
    ['a missing key', envelope(`[${teamOrder({ PaymentMode1: '' })}]`)],
    ['a decimal "levels"', envelope(`[${teamOrder({ levels: '2.0' })}]`)],
    ['a null "Response"', envelope('null')],
    ['one bad order among good ones', envelope(`[${teamOrder()},${teamOrder({ TotalBV: 'null' })}]`)],
  ])('refuses %s', (_name, text) => {
    // The whole read throws, so one bad order also costs the good one beside it.
    expect(() => teamRePurchaseModelFromJson(text)).toThrow();
  });
});

describe('self re-purchase orders', () => {
  it('defaults absent values and refuses a null "Response"', () => {
    // Here 1499 passes without a fraction, unlike the team order's amounts.
    const [r] = selfRePurchaseModelFromJson(envelope('[{"OrderId":"VORX2","TotalAmount":1499}]')).response;
    expect([r.SrNo, r.OrderId, r.OrderDate, r.TotalAmount]).toEqual([0, 'VORX2', '', 1499]);
    expect(() => selfRePurchaseModelFromJson(envelope('null'))).toThrow();
    expect(() => selfRePurchaseModelFromJson(envelope('[{"OrderId":42}]'))).toThrow();
  });
});

describe('order report', () => {
  it('keeps every field as text with its default', () => {
    const [r] = orderReportModelFromJson(
      envelope('[{"OrderId":"VORX3","TotalAmount":1770.0,"totItems":3}]'),
    ).response;
    // The text follows the literal as sent: 1770.0 stays '1770.0', not '1770'.
    expect([r.TotalAmount, r.totItems, r.SubTotal, r.TotalBV, r.OrderDate]).toEqual([
      '1770.0',
      '3',
      '0.00',
      '0.00',
      '',
    ]);
  });
});
