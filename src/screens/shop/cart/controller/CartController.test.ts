/*
 * Exercises the cart controller against a scripted server: what it totals, what it keeps when a
 * load fails, and when checkout is allowed. The fake records the customer codes asked for and the
 * snack bars shown, so a test can also prove that no request was made. Several tests load twice,
 * because the rules about keeping or dropping lines only show on a cart that is already filled.
 */
import { describe, expect, it } from 'vitest';

import { parseLossless } from '@/json';
import { customerCode } from '@/models/ids';
import type { SnackColour } from '@/utils/snackbar';

import { CartController, type CartDeps } from './CartController';

const json = (text: string): unknown => parseLossless(text);
const cartOf = (...lines: string[]) => json(`{"Status":true,"Response":[${lines.join(',')}]}`);
/**
 * MRP comes to 500 × 2 + 300 = 1300 and sale to 450 × 2 + 300 = 1200, which leaves a discount of
 * 100. The second line has no Discount on purpose.
 */
const EXAMPLE = cartOf(
  '{"ProductMRP":500,"SaleRate":450,"Quantity":2,"StockStatus":1,"Discount":50}',
  '{"ProductMRP":300,"SaleRate":300,"Quantity":1,"StockStatus":1}',
);

/**
 * `answer` is called per request rather than fixed, so a test can change the reply between two
 * fetches.
 */
function fake(answer: () => unknown, code = 'VC700014') {
  const asked: string[] = [];
  const snacks: { title: string; message: string; colour: SnackColour }[] = [];
  const deps: CartDeps = {
    api: () => ({
      getCartItems: async (c) => {
        asked.push(c);
        return answer();
      },
    }),
    customerCode: () => customerCode(code),
    snackbar: (title, message, colour) => snacks.push({ title, message, colour }),
  };
  return { controller: new CartController(deps), asked, snacks };
}

const totals = (c: CartController) => [c.totalMRP, c.totalDiscount, c.totalSalePrice];

describe('CartController', () => {
  // The 99.5 case sends no Discount, yet expects 120 − 99.5 = 20.5: the saving follows from the
  // two prices. It also shows that fractions are not rounded away.
  it.each<{ name: string; answer: unknown; totals: number[] }>([
    { name: 'the two-line example', answer: EXAMPLE, totals: [1300, 100, 1200] },
    {
      name: 'a sale rate of 99.5',
      answer: cartOf('{"ProductMRP":120,"SaleRate":99.5,"Quantity":1}'),
      totals: [120, 20.5, 99.5],
    },
    {
      name: 'a line of quantity 0 adds nothing',
      answer: cartOf('{"ProductMRP":120,"SaleRate":99,"Quantity":0}'),
      totals: [0, 0, 0],
    },
    { name: 'an empty cart', answer: cartOf(), totals: [0, 0, 0] },
  ])('totals of $name', async ({ answer, totals: expected }) => {
    const { controller } = fake(() => answer);
    await controller.fetchCartItems();
    expect(totals(controller)).toEqual(expected);
  });

  it('an empty customer code shows the empty cart without asking', async () => {
    // The server would return two lines if asked, so an empty cart here proves the request was
    // skipped.
    const { controller, asked } = fake(() => EXAMPLE, '');
    await controller.fetchCartItems();
    expect([asked, controller.cartItems.length, controller.loadFailed]).toEqual([[], 0, false]);
  });

  it('Status false is a real empty cart', async () => {
    // The cart is filled first, so its emptiness afterwards can only come from the second answer.
    let answer: unknown = EXAMPLE;
    const { controller } = fake(() => answer);
    await controller.fetchCartItems();
    answer = json('{"Status":false,"Message":"No items"}');
    await controller.fetchCartItems();
    expect([controller.cartItems.length, controller.loadFailed]).toEqual([0, false]);
  });

  // A Quantity sent as the text "2" makes the answer unreadable as a cart, which is treated like
  // no answer rather than as an empty cart.
  it.each<{ name: string; answer: unknown }>([
    { name: 'no answer', answer: null },
    { name: 'an answer that is not the cart', answer: cartOf('{"Quantity":"2"}') },
  ])('$name: keeps the lines it held, says the load failed', async ({ answer }) => {
    let next: unknown = EXAMPLE;
    const { controller } = fake(() => next);
    await controller.fetchCartItems();
    next = answer;
    // Deliberately not awaited yet: `isLoading` must already be true when the call returns, while
    // the request is pending.
    const done = controller.fetchCartItems();
    expect(controller.isLoading).toBe(true);
    await done;
    expect([controller.cartItems.length, controller.loadFailed, controller.isLoading]).toEqual([
      2,
      true,
      false,
    ]);
  });

  it('checkout refuses while any line is out of stock, and sends nothing either way', async () => {
    // One line in stock and one out: a single missing item is enough to block the whole checkout.
    let answer: unknown = cartOf(
      '{"ProductMRP":500,"SaleRate":450,"Quantity":2,"StockStatus":1}',
      '{"ProductMRP":300,"SaleRate":300,"Quantity":1,"StockStatus":0}',
    );
    const { controller, asked, snacks } = fake(() => answer);
    await controller.fetchCartItems();
    expect(controller.checkout()).toBe('blocked');
    expect(snacks[0]).toMatchObject({ title: 'Checkout Blocked', colour: 'red' });
    expect(snacks[0].message).not.toMatch(/remove out-of-stock items from your cart/);

    answer = EXAMPLE;
    await controller.fetchCartItems();
    expect(controller.checkout()).toBe('confirmed');
    expect(snacks[1].colour).toBe('brand');
    // The message carries the sale total, 450 × 2 + 300, written with two decimals.
    expect(snacks[1].message).toContain('₹1200.00');
    expect(snacks[1].message).toContain('No order has been placed');
    // Confirming leaves both lines in the cart, and the two recorded requests are the two fetches
    // above.
    expect(controller.cartItems.length).toBe(2);
    expect(asked.length).toBe(2);
  });
});
