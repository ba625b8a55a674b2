/*
 * Checks that readTypedAnswer gives the same outcome whether a body is decoded by a worker or read
 * in place, and that it falls back when the worker is of no use. A fake Worker replaces the global
 * one; `behaviour` picks how it acts and `jobs` counts the messages posted to it. The tests load
 * the modules afresh, because the decoder lives at module level and what it learnt about a missing
 * worker would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { decodeAnswer } from './answer_decoding';
import type { DecodeJob } from './decode_worker';

/** A body past the worker's threshold: n records of the downline. */
function bigBody(n: number, bad?: number): string {
  // Written out as text because JSON.stringify would turn 1.0 into 1, and that spelling is what
  // makes record `bad` unreadable. The index counts from 0, and with `bad` omitted no record
  // matches.
  const records = Array.from(
    { length: n },
    (_, i) =>
      `{"SrNo":${i + 1},"CustomerId":"VM${i}","CustomerName":"Name ${i} with some length to it",` +
      `"RegDate":"15/12/2024","ActiveDate":"22/12/2024","SponsorerId":"VM100001",` +
      `"Levels":${i === bad ? '1.0' : '1'},"DeviedBy":1,"Package_Name":1.50,"Status":"Active","Direction":"Left"}`,
  );
  return `{"Status":true,"Message":"Success","Response":[${records.join(',')}]}`;
}

type Behaviour = 'works' | 'fails to start' | 'throws' | 'never replies';
let behaviour: Behaviour = 'works';
let jobs = 0;

/** A stand-in for the browser's Worker that runs the worker's own code, across a structured clone. */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: Event) => void) | null = null;
  terminated = false;

  constructor() {
    if (behaviour === 'throws') throw new Error('blocked by the content policy');
  }

  postMessage(job: DecodeJob): void {
    // Counted before the timer, so a job that is never answered still counts.
    jobs++;
    // Cloning both ways makes a value that could not cross to a real worker fail here too.
    const { id, envelope, text } = structuredClone(job);
    setTimeout(() => {
      if (this.terminated) return;
      if (behaviour === 'never replies') return;
      if (behaviour === 'fails to start') {
        this.onerror?.(new Event('error'));
        return;
      }
      const reply = structuredClone({ ...decodeAnswer(envelope, text), id, workerMs: 1 });
      this.onmessage?.(new MessageEvent('message', { data: reply }));
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** The module with no worker started yet (and the envelope class of that same module graph). */
async function freshModule() {
  // Both imports must follow the reset; a model class imported at the top would belong to an older
  // module graph.
  vi.resetModules();
  const { MyDownlineModel } = await import('@/models/network/my_downline_model');
  return { ...(await import('./decode_off_thread')), MyDownlineModel };
}

async function inPlace(text: string) {
  const { readInPlace } = await import('./answer_decoding');
  const { MyDownlineModel } = await import('@/models/network/my_downline_model');
  const read = readInPlace(MyDownlineModel, text);
  return 'value' in read ? read.value.toJson() : read;
}

describe('readTypedAnswer', () => {
  beforeEach(() => {
    jobs = 0;
    behaviour = 'works';
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each<Behaviour>(['works', 'fails to start', 'throws'])(
    'a large body when the worker %s: the same envelope as read in place',
    async (how) => {
      behaviour = how;
      const { OFF_THREAD_CHARS, readTypedAnswer, MyDownlineModel } = await freshModule();
      const text = bigBody(3000);
      // For 'throws' the expected job count is 0, the same as for a small body, so this check
      // alone shows the worker path was open. It takes about 175 characters a record: 524,288 /
      // 3000.
      expect(text.length).toBeGreaterThan(OFF_THREAD_CHARS);
      const read = await readTypedAnswer(MyDownlineModel, text);
      expect('value' in read && read.value.toJson()).toEqual(await inPlace(text));
      // A constructor that throws leaves nothing to post to, hence 0; a worker that fails to start
      // has already been sent its job, hence 1.
      expect(jobs).toBe(how === 'throws' ? 0 : 1);
      // Once the worker is known to be missing, later bodies do not try it again.
      if (how !== 'works') {
        await readTypedAnswer(MyDownlineModel, text);
        expect(jobs).toBe(how === 'throws' ? 0 : 1);
      }
    },
  );

  it('a worker that never replies: the body is read in place after the wait', async () => {
    behaviour = 'never replies';
    // Faked before the body is read, so the wait for the reply starts on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { readTypedAnswer, MyDownlineModel, WORKER_REPLY_MS } = await freshModule();
      let settled = false;
      const read = readTypedAnswer(MyDownlineModel, bigBody(3000)).finally(() => (settled = true));
      // Stops at 19,990 ms of the 20,000, then the next step reaches 20,010, just past the limit.
      await vi.advanceTimersByTimeAsync(WORKER_REPLY_MS - 10);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(20);
      const value = await read;
      expect('value' in value && value.value.response).toHaveLength(3000);
      expect(jobs).toBe(1);
    } finally {
      // Restored even after a failure, since the fake worker of later tests replies through
      // setTimeout.
      vi.useRealTimers();
    }
  });

  it('a small body is read in place, without the trip', async () => {
    const { readTypedAnswer, MyDownlineModel } = await freshModule();
    const read = await readTypedAnswer(MyDownlineModel, bigBody(3));
    expect('value' in read && read.value.response).toHaveLength(3);
    expect(jobs).toBe(0);
  });

  it('one unreadable record among thousands: the error and its path, as in place', async () => {
    const { readTypedAnswer, MyDownlineModel } = await freshModule();
    const read = await readTypedAnswer(MyDownlineModel, bigBody(3000, 2500));
    expect(jobs).toBe(1);
    expect(String((read as { error: unknown }).error)).toBe(
      'JsonReadError: Response[2500].Levels: expected an integer, got the number 1.0',
    );
  });

  it('a large body that is not JSON throws as the form post reads it', async () => {
    const { readTypedAnswer, MyDownlineModel } = await freshModule();
    // Cutting the closing brace leaves the body above the threshold. The promise must reject here,
    // whereas a broken record resolves to `error`.
    await expect(readTypedAnswer(MyDownlineModel, bigBody(3000).slice(0, -1))).rejects.toThrow(
      /not valid JSON/,
    );
    expect(jobs).toBe(1);
  });
});
