/*
 * Runs `OrderController` against fake operations whose answers the tests control, so the order in
 * which its two loads end is decided by the test. `onInit` starts both loads, the promises are
 * settled by hand or from a queue, and a `tick` must pass before the lists and flags are read,
 * because the controller updates them in promise continuations. Log capture wraps the runs that
 * expect a failure, so their lines can be counted or matched.
 */
import { describe, expect, it } from 'vitest';

import type { OrderDetailItemModel } from '@/models/orders/order_detail_item_model';
import type { PurchaseOrderDetailModel } from '@/models/orders/purchase_order_detail_model';
import { captureDebugLog } from '@/platform/debug_log';

import { OrderController, type OrderOperations } from './OrderController';

/** A request the test answers by hand, in any order. */
function held<T>() {
  // The `!` is sound because a promise executor runs synchronously: both functions are assigned
  // before `held` returns.
  let answer!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

/**
 * Only the fields read here are filled, hence the cast through `unknown`; any other field of the
 * model would be undefined.
 */
const summaryModel = (status: boolean, ids: string[]) =>
  ({ status, response: ids.map((OrderId) => ({ OrderId })) }) as unknown as PurchaseOrderDetailModel;
const itemsModel = (status: boolean, titles: string[]) =>
  ({ status, response: titles.map((ProductTitle) => ({ ProductTitle })) }) as unknown as OrderDetailItemModel;

/**
 * Each call makes a fresh pair of requests. Within one setup a repeated load gets the same promise
 * again, so the "Retry" test builds its own queued operations instead.
 */
function setUp() {
  const summary = held<PurchaseOrderDetailModel | null>();
  const items = held<OrderDetailItemModel | null>();
  const asked: string[] = [];
  const ops: OrderOperations = {
    getViewSelfRePurchaseOrderDetails: (id) => (asked.push(`summary ${id}`), summary.promise),
    viewSelfRePurchaseOrderItemDetails: (id) => (asked.push(`items ${id}`), items.promise),
  };
  const c = new OrderController({ orderId: 'VORX10000001' }, () => ops);
  return { c, summary, items, asked };
}

/**
 * A timer callback runs after the pending promise continuations, so the loads just settled have
 * also gone through their `finally`.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('OrderController', () => {
  it('starts both loads at once; the first to end clears the shared flag, the other fills in later', async () => {
    const { c, summary, items, asked } = setUp();
    c.onInit();
    expect(asked).toEqual(['summary VORX10000001', 'items VORX10000001']);
    expect(c.isLoading).toBe(true);

    items.answer(itemsModel(true, ['Tea']));
    await tick();
    expect(c.isLoading).toBe(false);
    expect(c.orderItems.map((i) => i.ProductTitle)).toEqual(['Tea']);
    expect(c.orderDetails).toEqual([]);

    summary.answer(summaryModel(true, ['VORX10000001', 'VORX2']));
    await tick();
    expect(c.orderDetails.map((o) => o.OrderId)).toEqual(['VORX10000001', 'VORX2']);
  });

  // A false status is still an answer, so it empties the list without a failure; null makes `load`
  // throw, which keeps the old list and raises that part's flag.
  it.each([
    ['Status false empties both lists', summaryModel(false, ['X']), itemsModel(false, ['Y']), [], []],
    ['nothing back keeps both lists', null, null, ['OLD'], ['OLD ITEM']],
    ['a failed summary leaves the items', null, itemsModel(true, ['Tea']), ['OLD'], ['Tea']],
  ])('%s', async (_label, summaryAnswer, itemsAnswer, details, titles) => {
    const { c, summary, items } = setUp();
    c.orderDetails = summaryModel(true, ['OLD']).response;
    c.orderItems = itemsModel(true, ['OLD ITEM']).response;
    const log = captureDebugLog();
    c.onInit();
    summary.answer(summaryAnswer);
    items.answer(itemsAnswer);
    await tick();
    log.stop();
    expect(c.isLoading).toBe(false);
    expect(c.orderDetails.map((o) => o.OrderId)).toEqual(details);
    expect(c.orderItems.map((i) => i.ProductTitle)).toEqual(titles);
    // One line is logged per null answer: 0, 2 and 1 for the three rows.
    expect(log.lines.length).toBe((summaryAnswer ? 0 : 1) + (itemsAnswer ? 0 : 1));
    expect([c.detailsFailed, c.itemsFailed]).toEqual([summaryAnswer === null, itemsAnswer === null]);
  });

  it('"Retry" asks again only for the part that failed, and an answer clears its failure', async () => {
    // Each request shifts one answer off its queue, so the first summary load fails and the second
    // succeeds.
    const answers = { summary: [null, summaryModel(true, ['VORX1'])], items: [itemsModel(true, ['Tea'])] };
    const asked: string[] = [];
    const c = new OrderController({ orderId: 'VORX1' }, () => ({
      getViewSelfRePurchaseOrderDetails: async () => (asked.push('summary'), answers.summary.shift() ?? null),
      viewSelfRePurchaseOrderItemDetails: async () => (asked.push('items'), answers.items.shift() ?? null),
    }));
    const log = captureDebugLog();
    c.onInit();
    await tick();
    log.stop();
    expect([c.detailsFailed, c.itemsFailed]).toEqual([true, false]);
    c.retry();
    await tick();
    // The third entry comes from `retry`; `itemsFailed` was false, so the items were not asked for
    // again.
    expect(asked).toEqual(['summary', 'items', 'summary']);
    expect(c.detailsFailed).toBe(false);
    expect(c.orderDetails.map((o) => o.OrderId)).toEqual(['VORX1']);
  });

  it('logs a thrown error and clears the flag', async () => {
    const { c, summary, items } = setUp();
    const log = captureDebugLog();
    c.onInit();
    summary.fail(new Error('socket hang up'));
    items.answer(itemsModel(true, []));
    await tick();
    log.stop();
    expect(log.lines).toContain('socket hang up');
    expect(c.isLoading).toBe(false);
  });

  it('drops answers that arrive after the screen closed', async () => {
    const { c, summary, items } = setUp();
    c.onInit();
    // Closing cancels no request: the promises still settle, but `apply` ignores their changes.
    c.onClose();
    summary.answer(summaryModel(true, ['VORX1']));
    items.answer(itemsModel(true, ['Tea']));
    await tick();
    expect(c.orderDetails).toEqual([]);
    expect(c.orderItems).toEqual([]);
  });
});
