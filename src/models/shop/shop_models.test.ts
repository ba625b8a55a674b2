/*
 * Runs catalogue and cart JSON through parseJsonObject and then the envelope's fromJson, the two
 * steps both helpers share. The cases pin the defaults for absent or null values, the inStock
 * getters, and the rule that one value of the wrong kind rejects the entire answer instead of
 * dropping a single record.
 */
import { describe, expect, it } from 'vitest';

import { parseJsonObject } from '@/json';

import { CartItemsModel } from './cart_items_model';
import { ProductListingModel } from './product_listing_model';

const listing = (text: string) => ProductListingModel.fromJson(parseJsonObject(text));
const cart = (text: string) => CartItemsModel.fromJson(parseJsonObject(text));

describe('ProductListingModel', () => {
  it('reads a product, numbers with or without a fraction, and fills what is absent', () => {
    const model = listing(
      '{"Response":[{"ProductCode":"VP1","ProductTitle":"Soap","ProductMRP":240,"SaleRate":199.5,' +
        '"AvlStock":5.0,"GstPer":null}],"Status":true,"StatusCode":200}',
    );
    expect(model.status).toBe(true);
    // The code is sent as the number 200 but is exposed as text.
    expect(model.statusCode).toBe('200');
    expect(model.message).toBe('');
    const [p] = model.response;
    // GstPer was sent as null and reads as 0, just as an absent number would.
    expect(p).toMatchObject({ ProductCode: 'VP1', ProductMRP: 240, SaleRate: 199.5, AvlStock: 5, GstPer: 0 });
    expect(p.RootCategoryName).toBe('');
    expect(p.inStock).toBe(true);
    // toJson writes every declared key in the order of the record definition, including those the
    // input lacked, such as Img1. Reordering the definition therefore breaks this check.
    expect(Object.keys(p.toJson())).toEqual([
      'ProductCode',
      'ProductTitle',
      'RootCategoryName',
      'CategoryName',
      'SubCategoryName',
      'ProductMRP',
      'SaleRate',
      'Img1',
      'ProductDescription',
      'GstPer',
      'ProductStatus',
      'Discount',
      'AvlStock',
    ]);
  });

  it('gives an empty list and false for a bare object', () => {
    // An absent "Status" counts as false, so an empty object never looks like a success.
    expect(listing('{}')).toMatchObject({ response: [], status: false, statusCode: '', message: '' });
  });

  it.each([
    ['a number where a text belongs', '{"Response":[{"ProductCode":1001}]}'],
    ['a text where a number belongs', '{"Response":[{"SaleRate":"249"}]}'],
    ['a text status', '{"Status":"true"}'],
    ['a non-list response', '{"Response":{"ProductCode":"VP1"}}'],
  ])('refuses the whole listing for %s', (_name, text) => {
    expect(() => listing(text)).toThrow();
  });
});

describe('CartItemsModel', () => {
  it('reads a line: text-of-value fields take any value, defaults where absent', () => {
    const [line] = cart(
      '{"Response":[{"PKID":7,"CustomerID":700021,"Quantity":2,"ProductMRP":500,"SaleRate":450.0,' +
        '"EntryBy":true,"coupanCode":null,"StockStatus":1}],"Status":true}',
    ).response;
    // CustomerID and EntryBy arrive as a number and a boolean and become text. inStock is a getter
    // on the class, true here because StockStatus 1 meets its minimum of 1.
    expect(line).toMatchObject({
      PKID: 7,
      CustomerID: '700021',
      EntryBy: 'true',
      Quantity: 2,
      SaleRate: 450,
      ActualPrice: '0.00',
      coupanCode: null,
      inStock: true,
    });
    // Null survives the way back out; it is not turned into an empty text.
    expect(line.toJson().coupanCode).toBeNull();
  });

  it.each([
    ['a quantity with a fraction', '{"Response":[{"Quantity":2.0}]}'],
    ['a text stock status', '{"Response":[{"StockStatus":"1"}]}'],
    ['a number as coupon code', '{"Response":[{"coupanCode":5}]}'],
    ['a text MRP', '{"Response":[{"ProductMRP":"500"}]}'],
  ])('refuses the cart for %s', (_name, text) => {
    // Quantity 2.0 is refused although it equals 2 in JavaScript, because whole fields look at how
    // the number was written.
    expect(() => cart(text)).toThrow();
  });
});
