/*
 * Tests that the two legs of the left-right downline load, finish and fail independently of each
 * other. Each test gives the controller two held legs, whose promises stay pending until the test
 * sends an answer, so it decides which leg finishes first. Flags and lists are then checked after
 * every answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { ReportEnvelope } from '@/components/report/fetch_report';
import { captureDebugLog } from '@/platform/debug_log';

import { MyDownlineLeftRightController } from './MyDownlineLeftRightController';

type Leg = ReportEnvelope<never> | null;

/** A leg whose answer the test sends when it likes. */
function heldLeg() {
  let calls = 0;
  // Both start as no-ops and are replaced on every request, so send settles the latest request
  // only; sent before any request, a value is lost.
  let answer: (value: ReportEnvelope<never> | null) => void = () => {};
  let fail: (error: Error) => void = () => {};
  return {
    operation: () => {
      calls++;
      return new Promise<Leg>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      });
    },
    get calls() {
      return calls;
    },
    async send(value: Leg | Error) {
      if (value instanceof Error) fail(value);
      else answer(value);
      // A zero timeout runs after the pending promise callbacks, so the controller has taken in
      // the answer before the test reads its state.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

/**
 * The legs are typed with never as their record, hence the cast; the tests only count the records.
 */
const member = (id: string) => ({ CustomerId: id }) as never;

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.stop());

describe('left-right downline', () => {
  it('starts both requests at once and lets each leg finish on its own', async () => {
    const left = heldLeg();
    const right = heldLeg();
    const c = new MyDownlineLeftRightController(left.operation, right.operation);
    c.onInit();
    // onInit does not wait, so both calls must already be counted here, before either leg has
    // answered.
    expect([left.calls, right.calls]).toEqual([1, 1]);
    expect([c.isLeftLoading, c.isRightLoading]).toEqual([true, true]);

    await right.send({ status: true, response: [member('R1')] });
    expect([c.isLeftLoading, c.isRightLoading]).toEqual([true, false]);
    expect(c.rightList).toHaveLength(1);
    expect(c.leftList).toEqual([]);

    await left.send({ status: true, response: [member('L1'), member('L2')] });
    expect(c.isLeftLoading).toBe(false);
    expect(c.leftList).toHaveLength(2);
    expect(c.rightList).toHaveLength(1);
  });

  it('clears only the leg that failed and logs its own prefix on an error', async () => {
    const left = heldLeg();
    const right = heldLeg();
    const c = new MyDownlineLeftRightController(left.operation, right.operation);
    c.onInit();
    await left.send({ status: true, response: [member('L1')] });
    await right.send({ status: true, response: [member('R1')] });

    // The right leg's second request: its list held one member, and the null answer must empty it
    // while the left list keeps its own.
    const again = c.getRightReport();
    await right.send(null);
    await again;
    expect([c.leftList.length, c.rightList.length]).toEqual([1, 0]);
    expect([c.isLeftFailed, c.isRightFailed]).toEqual([false, true]);

    const leftAgain = c.getLeftReport();
    // A rejected request differs from a null answer: the list keeps its one member, but the failed
    // flag is set and the line with this leg's prefix is logged.
    await left.send(new Error('offline'));
    await leftAgain;
    expect(c.leftList).toHaveLength(1);
    expect(log.lines).toContain('Error fetching Left Downline: Error: offline');
    expect([c.isLeftFailed, c.isRightFailed]).toEqual([true, true]);
  });
});
