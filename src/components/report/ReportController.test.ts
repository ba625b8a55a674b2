/*
 * Drives both controller variants through `fetchReport` with scripted answers instead of a server.
 * `scriptedOperation` holds each request open until the test calls `release`, so the loading flag
 * can be checked while the request is out as well as after it. The table of cases runs a sequence
 * of answers through one controller, because what a failure does to the list shows only when an
 * earlier answer has filled it. Log lines are captured afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { captureDebugLog } from '@/platform/debug_log';

import type { ReportEnvelope, ReportOperation } from './fetch_report';
import { VariantAReportController, VariantBReportController } from './ReportController';

type Answer = ReportEnvelope<string> | null | Error;

/** A fake operation whose answers the test releases one at a time. */
function scriptedOperation(answers: Answer[]) {
  // One entry per unanswered request, oldest first; calling it settles that request's promise.
  const pending: Array<() => void> = [];
  let calls = 0;
  const operation: ReportOperation<string> = () => {
    // Answers are used up in call order; a call beyond the script gets null, as if no envelope
    // came.
    const answer = answers[calls++];
    return new Promise((resolve, reject) => {
      pending.push(() => (answer instanceof Error ? reject(answer) : resolve(answer ?? null)));
    });
  };
  return {
    operation,
    // A getter, since a plain property would copy the count at 0 and never move.
    get calls() {
      return calls;
    },
    async release() {
      pending.shift()?.();
      // A timer turn lets the promise continuations queued by the answer run first, so the caller
      // can assert on the controller straight away.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

class FakeA extends VariantAReportController<string> {
  constructor(operation: ReportOperation<string>, silent = false) {
    super([60, 100], operation, silent);
  }
}

class FakeB extends VariantBReportController<string> {
  constructor(operation: ReportOperation<string>) {
    super([60, 100], operation, 'Error fetching Fake: ');
  }
}

const ok = (...records: string[]): ReportEnvelope<string> => ({ status: true, response: records });
const refused = (...records: string[]): ReportEnvelope<string> => ({ status: false, response: records });

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.stop());

describe('report controller', () => {
  it('starts its one request on init, with the flag up until the answer', async () => {
    const op = scriptedOperation([ok('a', 'b')]);
    const c = new FakeA(op.operation);
    expect(c.isLoading).toBe(false);
    expect(c.reportList).toEqual([]);
    c.onInit();
    // `onInit` does not wait for its request, yet the call and the flag are already visible here:
    // both happen before the first wait in `fetchReport`.
    expect(op.calls).toBe(1);
    expect(c.isLoading).toBe(true);
    await op.release();
    expect(c.isLoading).toBe(false);
    expect(c.reportList).toEqual(['a', 'b']);
    expect(c.columnWidths).toEqual([60, 100]);
  });

  // `logged` holds just the lines this step adds, while `list` is the whole list after it.
  type Step = { answer: Answer; list: string[]; logged: string[]; failed: boolean };
  const cases: Array<{ name: string; make: (op: ReportOperation<string>) => FakeA | FakeB; steps: Step[] }> =
    [
      {
        name: 'A: nothing back keeps the list and logs the failure',
        make: (op) => new FakeA(op),
        steps: [
          { answer: ok('a'), list: ['a'], logged: [], failed: false },
          {
            answer: null,
            list: ['a'],
            logged: ['NoEnvelopeError: no report envelope was received'],
            failed: true,
          },
        ],
      },
      {
        name: 'A: Status false clears the list, whatever Response holds',
        // A refusal is still an answer: the list becomes empty although 'b' came with it, and the
        // failed flag stays down.
        make: (op) => new FakeA(op),
        steps: [
          { answer: ok('a'), list: ['a'], logged: [], failed: false },
          { answer: refused('b'), list: [], logged: [], failed: false },
        ],
      },
      {
        name: 'A: a thrown error is logged as its text and keeps the list',
        make: (op) => new FakeA(op),
        steps: [
          { answer: ok('a'), list: ['a'], logged: [], failed: false },
          {
            answer: new TypeError('bad record'),
            list: ['a'],
            logged: ['TypeError: bad record'],
            failed: true,
          },
        ],
      },
      {
        name: 'A, silent: failures keep the list and write nothing',
        make: (op) => new FakeA(op, true),
        steps: [
          { answer: ok('a'), list: ['a'], logged: [], failed: false },
          { answer: null, list: ['a'], logged: [], failed: true },
          { answer: new Error('x'), list: ['a'], logged: [], failed: true },
        ],
      },
      {
        name: 'B: nothing back clears the list without a log line',
        // Variant B handles null without throwing, so the catch block that would log the prefix is
        // not reached.
        make: (op) => new FakeB(op),
        steps: [
          { answer: ok('a'), list: ['a'], logged: [], failed: false },
          { answer: null, list: [], logged: [], failed: true },
        ],
      },
      {
        name: 'B: Status false clears; a thrown error keeps the list and logs the prefix',
        make: (op) => new FakeB(op),
        steps: [
          { answer: ok('a', 'b'), list: ['a', 'b'], logged: [], failed: false },
          {
            answer: new Error('boom'),
            list: ['a', 'b'],
            logged: ['Error fetching Fake: Error: boom'],
            failed: true,
          },
          { answer: refused('c'), list: [], logged: [], failed: false },
        ],
      },
    ];

  it.each(cases)('$name', async ({ make, steps }) => {
    const op = scriptedOperation(steps.map((s) => s.answer));
    const c = make(op.operation);
    // The two variants name their fetch differently; both end in the shared `load`.
    const fetch = () => (c instanceof FakeA ? c.getIdActivationReport() : c.getReport());
    for (const step of steps) {
      // Marks where this step's lines begin, so a line logged by an earlier step is not counted
      // again.
      const before = log.lines.length;
      const done = fetch();
      expect(c.isLoading).toBe(true);
      // Must come before `await done`: the fetch cannot finish while its answer is held back, and
      // the test would hang.
      await op.release();
      await done;
      expect(c.isLoading).toBe(false);
      expect(c.reportList).toEqual(step.list);
      expect(log.lines.slice(before)).toEqual(step.logged);
      expect(c.loadFailed).toBe(step.failed);
    }
  });

  it.each([
    ['A', (op: ReportOperation<string>) => new FakeA(op)],
    ['B', (op: ReportOperation<string>) => new FakeB(op)],
  ] as const)('%s: "Retry" sends the same request again and shows its records', async (_, make) => {
    // Null raises the failed flag in both variants, and the second answer must lower it again.
    const op = scriptedOperation([null, ok('a', 'b')]);
    const c = make(op.operation);
    c.onInit();
    await op.release();
    expect(c.loadFailed).toBe(true);
    const again = c.retry();
    expect(op.calls).toBe(2);
    await op.release();
    await again;
    expect(c.loadFailed).toBe(false);
    expect(c.reportList).toEqual(['a', 'b']);
  });

  it('drops an answer that arrives after its route closed', async () => {
    const op = scriptedOperation([ok('late')]);
    const c = new FakeB(op.operation);
    c.onInit();
    // Closing comes before the release, so `fetchReport` finds the slot closed and returns before
    // touching the list; its `finally` still lowers the loading flag.
    c.onClose();
    await op.release();
    expect(c.reportList).toEqual([]);
    expect(c.isLoading).toBe(false);
  });
});
