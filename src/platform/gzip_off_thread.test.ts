/*
 * Runs the gzip client and the real worker module in one thread, to check that text survives the
 * round trip and that jobs finish in place when the worker fails. A job posted to the fake Worker
 * reaches the handler the worker module put on the stubbed `self`; its reply goes back through the
 * last started fake. `behaviour` picks the failure, and `jobs` records what was offered to the
 * worker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { GzipJob, GzipReply } from './gzip_worker';

/** A kept downline's text, past the worker's threshold, with text outside Latin-1 in it. */
const BIG = `200\n{"Status":true,"Response":[${Array.from(
  { length: 3000 },
  (_, i) => `{"SrNo":${i + 1},"CustomerName":"Member ${i} Rao — ₹ ${i * 7}"}`,
).join(',')}]}`;

type Behaviour = 'works' | 'fails to start' | 'throws' | 'never replies';
let behaviour: Behaviour = 'works';
let jobs: GzipJob['op'][] = [];
/** The worker started last (the module keeps one). */
const started: FakeWorker[] = [];

/** The worker's own scope: the worker module's code runs against it, across structured clones. */
const scope = {
  onmessage: null as ((event: { data: GzipJob }) => void) | null,
  postMessage(reply: GzipReply) {
    const to = started.at(-1);
    // The receiver is chosen when the reply is posted, but delivery waits for a later turn, as
    // between real threads.
    setTimeout(() => to?.onmessage?.(new MessageEvent('message', { data: structuredClone(reply) })), 0);
  },
};

class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: Event) => void) | null = null;

  constructor() {
    if (behaviour === 'throws') throw new Error('blocked by the content policy');
    started.push(this);
  }

  postMessage(job: GzipJob): void {
    jobs.push(job.op);
    if (behaviour === 'never replies') return;
    if (behaviour === 'fails to start') {
      setTimeout(() => this.onerror?.(new Event('error')), 0);
      return;
    }
    scope.onmessage?.({ data: structuredClone(job) });
  }

  terminate(): void {
    started.splice(started.indexOf(this), 1);
  }
}

/**
 * Resets the module cache so that a worker or failure remembered by one test does not reach the
 * next. `self` must be stubbed before the worker module loads, because that module sets its
 * `onmessage` on load.
 */
async function freshModule() {
  vi.resetModules();
  vi.stubGlobal('self', scope);
  await import('./gzip_worker');
  return import('./gzip_off_thread');
}

describe('gzipText / gunzipBytes', () => {
  beforeEach(() => {
    behaviour = 'works';
    jobs = [];
    started.length = 0;
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each<Behaviour>(['works', 'fails to start', 'throws'])(
    'gives back the same text whether the worker %s',
    async (how) => {
      behaviour = how;
      const { gunzipBytes, gzipText } = await freshModule();
      const packed = await gzipText(BIG);
      // The packed size matters at both ends: under a quarter of the text, yet at least 16 KiB, or
      // `gunzipBytes` would stay in place and no 'gunzip' job would be recorded.
      expect(packed.byteLength).toBeLessThan(BIG.length / 4);
      expect(await gunzipBytes(packed)).toBe(BIG);
      // Once the worker failed, later jobs are not offered to it again.
      expect(jobs).toEqual(how === 'works' ? ['gzip', 'gunzip'] : how === 'fails to start' ? ['gzip'] : []);
    },
  );

  it('does a job in place when the worker never replies', async () => {
    behaviour = 'never replies';
    const { gzipText, WORKER_REPLY_MS } = await freshModule();
    // Only the timeout functions are faked, and only after the imports, so the 20 seconds pass at
    // once while the rest runs normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const packed = gzipText(BIG);
    await vi.advanceTimersByTimeAsync(WORKER_REPLY_MS);
    vi.useRealTimers();
    const { gunzip } = await import('./gzip');
    expect(await gunzip(await packed)).toBe(BIG);
  });

  it('keeps small texts in place and reads them back', async () => {
    const { gunzipBytes, gzipText } = await freshModule();
    const small = '200\n{"Status":true,"Response":[]}';
    expect(await gunzipBytes(await gzipText(small))).toBe(small);
    expect(jobs).toEqual([]);
  });

  it('fails on bytes that are not gzip, in the worker as in place', async () => {
    const { gunzipBytes } = await freshModule();
    // The bytes start 0, 31, 62, which is no gzip header, and 64 KiB is past the 16 KiB threshold.
    // The worker answers `failed`, then the in-place retry rejects.
    const junk = new Uint8Array(64 * 1024).map((_, i) => (i * 31) & 0xff);
    await expect(gunzipBytes(junk)).rejects.toThrow();
    expect(jobs).toEqual(['gunzip']);
  });
});
