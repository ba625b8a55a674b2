/*
 * Drives `WriteLock` through overlapping, repeated and failing writes, using a promise the test
 * settles by hand to keep a write in flight, and captured log lines to see failures.
 */
import { describe, expect, it } from 'vitest';

import { captureDebugLog } from '@/platform/debug_log';

import { WriteLock } from './write_lock';

/**
 * The promise executor runs synchronously, so `release` is already the real resolver when this
 * returns.
 */
function held() {
  let release: () => void = () => undefined;
  const answer = new Promise<void>((resolve) => (release = resolve));
  return { answer, release: () => release() };
}

describe('WriteLock', () => {
  it('takes the lock in the tap itself: a second run before the first await starts nothing', async () => {
    const lock = new WriteLock();
    const started: number[] = [];
    const pending = held();
    const write = (n: number) => async () => {
      started.push(n);
      await pending.answer;
    };
    const first = lock.run(write(1));
    expect(lock.get()).toBe(true);
    // Returns at once because the lock is held; if it queued behind the first write, this await
    // would hang, as `release` comes after it.
    await lock.run(write(2));
    pending.release();
    await first;
    expect(started).toEqual([1]);
    expect(lock.get()).toBe(false);
    await lock.run(write(3));
    expect(started).toEqual([1, 3]);
  });

  it.each([
    ['a rejected write', () => Promise.reject(new Error('boom'))],
    [
      'a write that throws before any await',
      () => {
        // Throws before any promise exists; `run` catches it because it calls `write` inside its
        // `try`.
        throw new Error('boom');
      },
    ],
  ])('gives the lock back after %s, logging it', async (_, write) => {
    const log = captureDebugLog();
    try {
      const lock = new WriteLock();
      await expect(lock.run(write)).resolves.toBeUndefined();
      expect(lock.get()).toBe(false);
      expect(log.lines).toEqual(['A write failed: Error: boom']);
    } finally {
      log.stop();
    }
  });
});
