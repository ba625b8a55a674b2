/*
 * Drives `onPageReturn` with a hand-set stack instead of real navigation. Setting the pages calls
 * the listeners synchronously, so the counter can be checked on the very next line. One page is
 * followed through staying on top, being covered, coming back and being unsubscribed.
 */
import { describe, expect, it } from 'vitest';

import { Scope } from './container';
import { onPageReturn } from './page_return';
import type { StackEntry } from './stack_entry';

/** A navigation stack reduced to what the helper reads: the pages and a change signal. */
function fakeNav(...scopes: Scope[]) {
  const listeners = new Set<() => void>();
  const nav = {
    stack: scopes.map((scope) => ({ scope }) as StackEntry),
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(...next: Scope[]) {
      // The pages must change before the listeners run, because the helper reads `stack` again on
      // each signal.
      nav.stack = next.map((scope) => ({ scope }) as StackEntry);
      for (const l of listeners) l();
    },
  };
  return nav;
}

describe('onPageReturn', () => {
  it('fires each time the page is back on top, not while it stays there or stays covered', () => {
    const shop = new Scope('shop', null);
    const cart = new Scope('cart', null);
    const dash = new Scope('dash', null);
    const nav = fakeNav(dash, shop);
    let returns = 0;
    const stop = onPageReturn(shop, () => returns++, nav);
    nav.set(dash, shop); // a change that leaves the shop on top
    nav.set(dash, shop, cart);
    nav.set(dash, shop, cart); // still covered
    expect(returns).toBe(0);
    // The shop was covered at the last signal and is on top at this one, so the count goes from 0
    // to 1.
    nav.set(dash, shop);
    expect(returns).toBe(1);
    nav.set(dash, shop, cart);
    nav.set(dash, shop);
    expect(returns).toBe(2);
    stop();
    nav.set(dash, shop, cart);
    nav.set(dash, shop);
    expect(returns).toBe(2);
  });
});
