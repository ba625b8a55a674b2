/*
 * Checks a queue that hands out a fixed number of turns, and a stream that counts a body's bytes
 * while passing them on. Both run against real timers, so short sleeps and windows stand in for a
 * fake clock.
 */
import { Readable } from 'node:stream';
import { buffer } from 'node:stream/consumers';

import { describe, expect, it } from 'vitest';

import { Turns, watchBody } from './body_intake';

describe('turns', () => {
  it('lets a taker in only once a turn is released, in order, and a second release frees nothing more', async () => {
    const turns = new Turns(1);
    const order: string[] = [];
    const first = await turns.take();
    const second = turns.take().then((release) => {
      order.push('second');
      return release;
    });
    const third = turns.take().then((release) => {
      order.push('third');
      return release;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order).toEqual([]);
    first();
    // Had the second call woken a waiter too, 'third' would already be in the list after the next
    // sleep.
    first();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order).toEqual(['second']);
    (await second)();
    await third;
    expect(order).toEqual(['second', 'third']);
  });
});

describe('watching a body', () => {
  it('passes a body that arrives in time through unchanged', async () => {
    const chunks = [Buffer.from('{"a":'), Buffer.from('"b"}')];
    const out = await buffer(Readable.from(chunks).pipe(watchBody(100, 1000, 1)));
    expect(out.toString()).toBe('{"a":"b"}');
  });

  it.each([
    ['past its limit', [Buffer.alloc(60), Buffer.alloc(60)], 413],
    ['too slowly', [Buffer.alloc(10)], 408],
  ])('refuses a body that arrives %s', async (_label, chunks, status) => {
    // The slow one never ends: the source stays open after its chunks.
    const source = new Readable({ read() {} });
    for (const chunk of chunks) source.push(chunk);
    // With a limit of 100, the second 60-byte chunk brings the count to 120 and gives 413. The
    // lone 10-byte chunk stays under it and is cut after 50 ms, as 10 is less than 1024.
    const watched = source.pipe(watchBody(100, 50, 1024));
    const error = await new Promise<{ statusCode: number }>((resolve) => {
      watched.on('error', resolve);
      watched.resume();
    });
    expect(error.statusCode).toBe(status);
    source.destroy();
  });
});
