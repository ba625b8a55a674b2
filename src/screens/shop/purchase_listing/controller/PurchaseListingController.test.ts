/*
 * Drives `PurchaseListingController` through its injected dependencies, with a fake API whose
 * answers each test can swap and which records what was asked. The tests cover loading and
 * filtering the catalogue, the cart count, and adding a product, including refused, missing and
 * thrown answers. They call the controller's methods directly and never `onInit`, so a request
 * happens only when a test asks for it. Results are read from the controller's fields, the
 * recorded calls and snack bars, and the captured debug log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { parseLossless } from '@/json';
import { customerCode } from '@/models/ids';
import { ProductItem } from '@/models/shop/product_listing_model';
import { captureDebugLog } from '@/platform/debug_log';
import { ANSWER_LOST } from '@/utils/feedback_texts';
import type { SnackColour } from '@/utils/snackbar';

import {
  type ListingDeps,
  PurchaseListingController,
  type ShopOperations,
} from './PurchaseListingController';

/**
 * Unknown on purpose: the controller has to check the shape of whatever the server sends.
 */
type Answer = unknown;
/**
 * Uses the lossless parser because plain `JSON.parse` would turn `4.0` into 4, and the
 * count-with-a-fraction case below depends on telling the two apart.
 */
const json = (text: string): Answer => parseLossless(text);

/**
 * A and B have categories that differ only in case, and B holds "cream" only inside a tag of its
 * description; the filter test relies on both.
 */
const CATALOGUE = json(
  '{"Status":true,"Response":[' +
    '{"ProductCode":"A","ProductTitle":"Aloe Soap","RootCategoryName":"Soaps","AvlStock":3,"SaleRate":99.5,"ProductMRP":120,"Discount":20.5},' +
    '{"ProductCode":"B","ProductTitle":"Night Balm","RootCategoryName":"soaps","ProductDescription":"<i class=\\"cream\\">x</i>"},' +
    '{"ProductCode":"C","ProductTitle":"Green Tea","RootCategoryName":"Food","AvlStock":1}]}',
);

/**
 * `answers` holds functions rather than values, so a test can replace one after the controller is
 * built, make it throw, or return a promise it settles later.
 */
interface Fake {
  deps: ListingDeps;
  calls: { listing: number; count: string[]; add: Record<string, unknown>[] };
  snacks: { title: string; message: string; colour: SnackColour }[];
  answers: { listing: () => Answer; count: () => Answer; add: () => Answer };
}

/**
 * An empty `code` stands for a member without a customer code.
 */
function fake(code = 'VC700014'): Fake {
  const f: Fake = {
    calls: { listing: 0, count: [], add: [] },
    snacks: [],
    answers: {
      listing: () => CATALOGUE,
      count: () => json('{"Status":true,"Response":[{"AddedProductCount":12}]}'),
      add: () => json('{"Status":true,"Response":[{"Msg":"Aloe Soap added to your cart"}]}'),
    },
    deps: undefined as unknown as ListingDeps,
  };
  // Each operation looks up `f.answers` when it is called, so an answer swapped between two loads
  // takes effect on the second. Being async, they turn a throwing answer into a rejected promise,
  // as a failing request would be.
  const api: ShopOperations = {
    getProductListing: async () => {
      f.calls.listing++;
      return f.answers.listing();
    },
    getCartCount: async (c) => {
      f.calls.count.push(c);
      return f.answers.count();
    },
    addToCartActivationProduct: async (item) => {
      // Stores a copy, so a later change to the body could not alter what was recorded.
      f.calls.add.push({ ...item });
      return f.answers.add();
    },
  };
  f.deps = {
    api: () => api,
    customerCode: () => customerCode(code),
    snackbar: (title, message, colour) => f.snacks.push({ title, message, colour }),
  };
  return f;
}

/**
 * Keeps the grid's order, so comparisons check the sequence as well as the contents.
 */
const codes = (c: PurchaseListingController) => c.filteredProducts.map((p) => p.ProductCode);

let log: ReturnType<typeof captureDebugLog>;
// The capture starts anew for each test and is stopped afterwards, so the log checks see that
// test's lines.
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.stop());

describe('PurchaseListingController: the catalogue', () => {
  it('loads the products, their chips and the grid; clears the flag', async () => {
    const f = fake();
    const c = new PurchaseListingController(f.deps);
    // Not awaited yet: the controller raises `isLoading` before its first await, so the flag can
    // be checked while the load is pending.
    const done = c.fetchProducts();
    expect(c.isLoading).toBe(true);
    await done;
    expect(c.isLoading).toBe(false);
    // Chips keep the spelling and first-seen order of the products, so "Soaps" and "soaps" are two
    // chips although either one selects both products.
    expect(c.categories).toEqual(['All', 'Soaps', 'soaps', 'Food']);
    expect(codes(c)).toEqual(['A', 'B', 'C']);
    expect(c.loadFailed).toBe(false);
  });

  it('filters by chip (ignoring case) and by search, and "Reset Filters" brings everything back', async () => {
    const c = new PurchaseListingController(fake().deps);
    await c.fetchProducts();
    c.selectCategory('soaps');
    expect(codes(c)).toEqual(['A', 'B']);
    // The search narrows the chosen category instead of replacing it. B matches through the
    // `class="cream"` in its raw description, and upper case makes no difference.
    c.updateSearchQuery('CREAM');
    expect(codes(c)).toEqual(['B']);
    expect(c.searchController.text).toBe('CREAM');
    c.resetFilters();
    expect([c.searchQuery, c.selectedCategory, codes(c)]).toEqual(['', 'All', ['A', 'B', 'C']]);
  });

  it('keeps the chosen category over a reload, which may leave the grid empty', async () => {
    const f = fake();
    const c = new PurchaseListingController(f.deps);
    await c.fetchProducts();
    c.selectCategory('Food');
    // The second catalogue has no Food product, so the chosen category is no longer among the
    // chips and matches nothing.
    f.answers.listing = () =>
      json('{"Status":true,"Response":[{"ProductCode":"A","RootCategoryName":"Soaps"}]}');
    await c.fetchProducts();
    expect(c.selectedCategory).toBe('Food');
    expect(codes(c)).toEqual([]);
    expect(c.categories).toEqual(['All', 'Soaps']);
  });

  // Status false is a valid answer, so unlike a failed load it clears the products that were
  // shown.
  it('a Status false answer empties the grid and removes the chips, and is not a failure', async () => {
    const f = fake();
    const c = new PurchaseListingController(f.deps);
    await c.fetchProducts();
    f.answers.listing = () => json('{"Status":false,"Message":"No products"}');
    await c.fetchProducts();
    expect([c.products.length, c.filteredProducts.length, c.categories]).toEqual([0, 0, ['All']]);
    expect(c.loadFailed).toBe(false);
  });

  // All three mark the load failed, but by two routes: null returns early without logging, while a
  // wrong shape (here a `SaleRate` sent as text, or a bare list) throws during parsing and is
  // logged by the catch.
  it.each<{ name: string; answer: Answer; logged: boolean }>([
    { name: 'no answer', answer: null, logged: false },
    {
      name: 'an answer that is not the catalogue',
      answer: json('{"Status":true,"Response":[{"SaleRate":"9"}]}'),
      logged: true,
    },
    { name: 'a list instead of the envelope', answer: json('[1,2]'), logged: true },
  ])('$name: keeps what it showed and marks the load failed', async ({ answer, logged }) => {
    const f = fake();
    const c = new PurchaseListingController(f.deps);
    await c.fetchProducts();
    f.answers.listing = () => answer;
    await c.fetchProducts();
    expect(codes(c)).toEqual(['A', 'B', 'C']);
    expect(c.loadFailed).toBe(true);
    expect(c.isLoading).toBe(false);
    expect(log.lines.some((l) => l.startsWith('Error fetching products: '))).toBe(logged);
    // Retry that works clears the failure.
    f.answers.listing = () => CATALOGUE;
    await c.fetchProducts();
    expect(c.loadFailed).toBe(false);
  });
});

describe('PurchaseListingController: the cart count', () => {
  // An object without the count reads as 0, whereas an answer that cannot be used leaves the badge
  // alone. Status must be the boolean `true`; the text "true" does not count.
  it.each<{ name: string; answer: Answer; count: number }>([
    {
      name: 'a count of 12',
      answer: json('{"Status":true,"Response":[{"AddedProductCount":12}]}'),
      count: 12,
    },
    { name: 'an absent count', answer: json('{"Status":true,"Response":[{}]}'), count: 0 },
    { name: 'Status false', answer: json('{"Status":false,"Response":[{"AddedProductCount":4}]}'), count: 5 },
    {
      name: 'Status as text',
      answer: json('{"Status":"true","Response":[{"AddedProductCount":4}]}'),
      count: 5,
    },
    { name: 'an empty list', answer: json('{"Status":true,"Response":[]}'), count: 5 },
    { name: 'no answer', answer: null, count: 5 },
    {
      name: 'a count with a fraction',
      answer: json('{"Status":true,"Response":[{"AddedProductCount":4.0}]}'),
      count: 5,
    },
  ])('$name → $count (was 5)', async ({ answer, count }) => {
    const f = fake();
    const c = new PurchaseListingController(f.deps);
    // Starts from 5 instead of the default 0, so a kept value can be told from one set to 0.
    c.cartCount = 5;
    f.answers.count = () => answer;
    await c.fetchCartCount();
    expect(c.cartCount).toBe(count);
    expect(f.calls.count).toEqual(['VC700014']);
  });

  it('never asks without a customer code', async () => {
    const f = fake('');
    await new PurchaseListingController(f.deps).fetchCartCount();
    expect(f.calls.count).toEqual([]);
  });
});

describe('PurchaseListingController: adding to the cart', () => {
  // Has stock, so it passes the stock check, and has no MRP or discount, which shows how absent
  // amounts are sent.
  const soap = new ProductItem({ ProductCode: 'A', ProductTitle: 'Aloe Soap', AvlStock: 3, SaleRate: 99.5 });

  // The stock check comes before the request and before `isLoading` is raised, so the snack bar is
  // the only effect.
  it('refuses an out-of-stock product without asking the server', async () => {
    const f = fake();
    const c = new PurchaseListingController(f.deps);
    await c.addToCart(new ProductItem({ ProductTitle: 'Honey', AvlStock: 0 }));
    expect(f.calls.add).toEqual([]);
    expect(f.snacks).toEqual([
      { title: 'Out of Stock', message: 'Sorry, Honey is currently out of stock!', colour: 'red' },
    ]);
  });

  // `recount` tells whether the cart count is asked for again, which happens on Status true alone.
  // An absent `Msg` or an empty `Message` falls back to the controller's own text.
  it.each<{ name: string; answer: Answer; snack: [string, string, SnackColour]; recount: boolean }>([
    {
      name: 'success with Msg',
      answer: json('{"Status":true,"Response":[{"Msg":"Added, 2 in cart"}]}'),
      snack: ['Add to Cart', 'Added, 2 in cart', 'green'],
      recount: true,
    },
    {
      name: 'success without Response',
      answer: json('{"Status":true}'),
      snack: ['Add to Cart', 'Aloe Soap successfully added to your cart!', 'green'],
      recount: true,
    },
    {
      name: 'refused with a message',
      answer: json('{"Status":false,"Message":"Sorry, out of stock"}'),
      snack: ['Error', 'Sorry, out of stock', 'red'],
      recount: false,
    },
    {
      name: 'refused with an empty message',
      answer: json('{"Status":false,"Message":""}'),
      snack: ['Error', 'Failed to add product to cart.', 'red'],
      recount: false,
    },
    {
      name: 'no answer',
      answer: null,
      snack: ['Error', ANSWER_LOST.cart, 'red'],
      recount: false,
    },
  ])('$name', async ({ answer, snack, recount }) => {
    const f = fake();
    const c = new PurchaseListingController(f.deps);
    f.answers.add = () => answer;
    const done = c.addToCart(soap);
    expect(c.isLoading).toBe(true);
    await done;
    // The add starts the recount without awaiting it, so the test yields once more before
    // checking.
    await Promise.resolve();
    expect(c.isLoading).toBe(false);
    expect(f.snacks.map((s) => [s.title, s.message, s.colour])).toEqual([snack]);
    expect(f.calls.count.length).toBe(recount ? 1 : 0);
    // Amounts travel as decimal text and the quantity as a number. One unit at 99.5 gives a
    // `TotalAmount` of '99.5', and the absent MRP and discount become '0.0'.
    expect(f.calls.add).toEqual([
      {
        CustomerCode: 'VC700014',
        ProductCode: 'A',
        DiscountAmount: '0.0',
        ProductMRP: '0.0',
        SaleRate: '99.5',
        Quantity: 1,
        TotalAmount: '99.5',
        typ_ord: 'ACTIVE',
      },
    ]);
    // Checks just the opening lines, because the logged response differs from case to case.
    expect(log.lines.slice(0, 3)).toEqual([
      '============ ADD TO CART REQUEST ============',
      'Product Code: A',
      'Quantity: 1',
    ]);
  });

  it('an operation that throws says so and clears the flag', async () => {
    const f = fake();
    const c = new PurchaseListingController(f.deps);
    // The throw reaches the controller as a rejection; its catch shows the snack bar and its
    // finally lowers the flag.
    f.answers.add = () => {
      throw new Error('boom');
    };
    await c.addToCart(soap);
    expect(f.snacks[0]).toEqual({ title: 'Error', message: 'An error occurred: boom', colour: 'red' });
    expect(log.lines).toContain('❌ Error in addToCart Controller: boom');
    expect(c.isLoading).toBe(false);
  });

  // `isLoading` follows a count of running operations: the load makes it 1, the add 2, the
  // finished add brings it back to 1, so the flag stays up until the load ends at 0. A plain
  // boolean would drop when the add finished.
  it('an add overlapping a reload keeps the placeholders until both have ended', async () => {
    const f = fake();
    const c = new PurchaseListingController(f.deps);
    let release = () => {};
    // The promise callback runs as soon as the listing is requested, so `release` is already the
    // real resolver when the test calls it.
    f.answers.listing = () => new Promise((r) => (release = () => r(CATALOGUE)));
    const load = c.fetchProducts();
    await c.addToCart(soap);
    expect(c.isLoading).toBe(true);
    release();
    await load;
    expect(c.isLoading).toBe(false);
  });
});
