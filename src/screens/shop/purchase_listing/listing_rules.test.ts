/*
 * Pins the pure rules behind the product listing: category chips, search, discount badge,
 * description text and the add-to-cart body. Each table row is one case, passed straight to the
 * rule and compared with a literal result, so no rendering or network is involved. Several rows
 * fix behaviour that looks accidental, such as matching inside markup or not trimming the query,
 * so changing a rule means changing its row too.
 */
import { describe, expect, it } from 'vitest';

import { customerCode } from '@/models/ids';
import { ProductItem } from '@/models/shop/product_listing_model';

import {
  addToCartBody,
  categoriesOf,
  cleanDescription,
  discountPercent,
  filterListing,
  listingIndex,
} from './listing_rules';

/**
 * Cases name just the fields their rule depends on; the rest is left to the model's constructor.
 */
const product = (fields: Partial<ConstructorParameters<typeof ProductItem>[0]>) => new ProductItem(fields);

describe('categoriesOf', () => {
  it.each<{ name: string; roots: string[]; chips: string[] }>([
    { name: 'first appearance, once each', roots: ['Food', 'Care', 'Food'], chips: ['All', 'Food', 'Care'] },
    { name: 'case kept: two chips', roots: ['Soaps', 'soaps'], chips: ['All', 'Soaps', 'soaps'] },
    { name: 'empty roots give no chip', roots: ['', ''], chips: ['All'] },
    { name: 'no products', roots: [], chips: ['All'] },
  ])('$name', ({ roots, chips }) => {
    // `toEqual` compares arrays position by position, so this checks the order of first appearance
    // as well as the members.
    expect(categoriesOf(roots.map((RootCategoryName) => product({ RootCategoryName })))).toEqual(chips);
  });
});

describe('filterListing', () => {
  // A and B differ in the case of their category, and "cream" occurs in B solely as a class name,
  // so the case and markup rows each depend on these exact values.
  const catalogue = [
    product({ ProductCode: 'A', ProductTitle: 'Aloe Face Wash', RootCategoryName: 'Soaps' }),
    product({
      ProductCode: 'B',
      ProductTitle: 'Night Balm',
      RootCategoryName: 'soaps',
      ProductDescription: '<span class="Cream">rich</span>',
    }),
    product({ ProductCode: 'C', ProductTitle: 'Green Tea', RootCategoryName: 'Food' }),
  ];
  it.each<{ name: string; category: string; query: string; codes: string[] }>([
    { name: 'All and no query: everything in order', category: 'All', query: '', codes: ['A', 'B', 'C'] },
    { name: 'category ignores case', category: 'SOAPS', query: '', codes: ['A', 'B'] },
    { name: 'a word found only inside markup', category: 'All', query: 'cream', codes: ['B'] },
    { name: 'title, any case', category: 'All', query: 'GREEN', codes: ['C'] },
    { name: 'root category is searched too', category: 'All', query: 'foo', codes: ['C'] },
    { name: 'query is not trimmed', category: 'All', query: ' tea ', codes: [] },
    { name: 'category and query together', category: 'soaps', query: 'aloe', codes: ['A'] },
    { name: '"all" is not "All"', category: 'all', query: '', codes: [] },
  ])('$name', ({ category, query, codes }) => {
    // The index is built from the whole catalogue first, as the filter reads its lower-cased
    // copies; comparing codes also proves that catalogue order survives.
    expect(filterListing(listingIndex(catalogue), category, query).map((p) => p.ProductCode)).toEqual(codes);
  });
});

describe('discountPercent', () => {
  it.each<[mrp: number, sale: number, percent: number | null]>([
    [400, 300, 25],
    [200, 179, 11], // 10.5 rounds away from zero
    [599, 449, 25], // 25.04
    [0, 100, null], // no MRP: no badge
    [300, 350, null], // sale above MRP
    [240, 240, null],
    [1000, 999.9, null], // 0.01 rounds to 0
  ])('MRP %s, sale %s → %s', (ProductMRP, SaleRate, percent) => {
    // For 300 and 350 the formula gives about -16.7, which rounds to a negative number and so
    // becomes null, not a negative badge.
    expect(discountPercent({ ProductMRP, SaleRate })).toBe(percent);
  });
});

describe('cleanDescription', () => {
  it.each<[raw: string, clean: string]>([
    ['<p>Made with <b>natural</b> extracts</p>', 'Made with natural extracts'],
    ['&quot;Light&quot; &amp; &#39;fresh&#39;', `"Light" & 'fresh'`],
    ['one\r\ntwo\tthree', 'one\ntwo three'],
    ['  <br/>  ', ''],
    // Entities are decoded after the tags go, so an encoded tag stays text.
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
  ])('%j → %j', (raw, clean) => {
    expect(cleanDescription(raw)).toBe(clean);
  });
});

describe('addToCartBody', () => {
  it('names one unit, with the prices in plain decimal form, in the order the server reads', () => {
    const body = addToCartBody(
      customerCode('VC700014'),
      product({ ProductCode: 'VP1', Discount: 50, ProductMRP: 299, SaleRate: 249.5 }),
    );
    // Comparing the serialized string checks member order and number format, which an object
    // comparison would not: 50 must become "50.0", while Quantity stays a bare 1.
    expect(JSON.stringify(body)).toBe(
      '{"CustomerCode":"VC700014","ProductCode":"VP1","DiscountAmount":"50.0","ProductMRP":"299.0",' +
        '"SaleRate":"249.5","Quantity":1,"TotalAmount":"249.5","typ_ord":"ACTIVE"}',
    );
  });
});
