/*
 * Drives the controller with scripted operations in place of real requests. The helper replays a
 * list of answers and counts the calls, so the tests can check both the resulting state and how
 * often each report was asked for.
 */
import { describe, expect, it } from 'vitest';

import type { ReportEnvelope } from '@/components/report/fetch_report';

import { InsightsController } from './InsightsController';

type Answer = ReportEnvelope<never> | null;

/** An operation that gives its answers in turn, one per request. */
function answers(...list: (Answer | Error)[]) {
  let calls = 0;
  return {
    operation: async (): Promise<Answer> => {
      // Once the list is used up its last entry repeats, so answers(ok(5)) gives five records to
      // every request. The count goes up even when the entry is thrown.
      const next = list[Math.min(calls++, list.length - 1)];
      if (next instanceof Error) throw next;
      return next;
    },
    get calls() {
      return calls;
    },
  };
}

const ok = (n: number): Answer => ({
  status: true,
  response: Array.from({ length: n }, () => ({}) as never),
});
/**
 * onInit returns no promise to await; a zero timeout runs after the pending promise callbacks, by
 * which time both loads are done.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('insights controller', () => {
  it('asks for both answers at once; a failed one leaves the other, and "Retry" asks only for it', async () => {
    const income = answers(null, ok(3));
    const team = answers(ok(5));
    const c = new InsightsController(income.operation, team.operation);
    c.onInit();
    // Read before any await: load sets its loading state synchronously, ahead of its first await.
    expect([c.income.isLoading, c.team.isLoading]).toEqual([true, true]);
    await settle();
    expect(c.income).toMatchObject({ isLoading: false, loadFailed: true });
    expect(c.team).toMatchObject({ isLoading: false, loadFailed: false });
    expect(c.team.records).toHaveLength(5);

    await c.loadIncome();
    expect([income.calls, team.calls]).toEqual([2, 1]);
    expect(c.income.loadFailed).toBe(false);
    expect(c.income.records).toHaveLength(3);
  });

  it.each<[string, Answer | Error, boolean, number]>([
    ['no answer', null, true, 0],
    ['an error on the way', new Error('boom'), true, 0],
    ['a refusal (Status false) is an empty answer, not a failure', { status: false, response: [] }, false, 0],
    ['records', ok(2), false, 2],
  ])('%s', async (_name, answer, failed, count) => {
    const c = new InsightsController(answers(ok(0)).operation, answers(answer).operation);
    await c.loadTeam();
    expect(c.team).toMatchObject({ isLoading: false, loadFailed: failed });
    expect(c.team.records).toHaveLength(count);
  });

  it('drops an answer that comes after the page closed', async () => {
    const c = new InsightsController(answers(ok(1)).operation, answers(ok(1)).operation);
    const loading = c.loadTeam();
    // Closing while the request is pending makes load return before it stores the answer, so the
    // initial empty records stay.
    c.onClose();
    await loading;
    expect(c.team.records).toHaveLength(0);
  });
});
