/*
 * Drives `getWithHistory` with canned answers and checks the exact sequence of callbacks it makes.
 * `run` builds a job and a loader that append to one shared `events` list, so the order across
 * screen and loader is compared too. The job passes no `showKept`, so these cases take the path
 * without a kept answer.
 */
import { describe, expect, it } from 'vitest';

import { numberLiteral, parseLossless } from '@/json/parse_lossless';

import { getWithHistory } from './get_with_history';

interface Seen {
  events: string[];
  shown: string[][] | null;
}

/** Runs one fetch with a canned answer and records what the member would see. */
async function run(answer: unknown, open = true): Promise<Seen> {
  const events: string[] = [];
  // Null until `show` is first called, which tells no call from an empty list: `show([])` leaves
  // `[[]]`.
  let shown: string[][] | null = null;
  await getWithHistory(
    {
      fetch: async () => answer,
      read: (element) => {
        const value = (element as Record<string, unknown>).Payable;
        // Throws for a numeric `Payable`, so `{"Payable":2}` fails the whole answer although the
        // record before it read well.
        if (numberLiteral(value) !== undefined) throw new TypeError('Payable is a number');
        return String(value);
      },
      isOpen: () => open,
      show: (records) => {
        shown = [...(shown ?? []), records];
        events.push(`show ${records.length}`);
      },
      fail: () => events.push('failed'),
    },
    {
      loader: () => {
        events.push('loader');
        // Logged on every call, so a single "close" in an expected list also proves the loader was
        // not closed twice.
        return { close: () => events.push('close') };
      },
      failureToast: (message) => events.push(`toast "${message}"`),
    },
  );
  return { events, shown };
}

const body = (text: string) => parseLossless(text);

describe('getWithHistory', () => {
  // Order matters in these rows: without an answer the list is emptied and "failed" comes before
  // "close", while an unreadable one closes the loader first and never reaches `show`.
  it.each([
    [
      'records',
      body('{"Status":true,"Response":[{"Payable":"1"},{"Payable":"2"}]}'),
      ['loader', 'close', 'show 2'],
    ],
    ['an empty list, no toast', body('{"Status":true,"Response":[]}'), ['loader', 'close', 'show 0']],
    [
      'no answer: failed, and the toast says the server could not be reached',
      null,
      ['loader', 'show 0', 'failed', 'close', 'toast "Could not reach the server. Try again."'],
    ],
    [
      'a refusal: the server message',
      body('{"Status":false,"Message":"No record"}'),
      ['loader', 'show 0', 'close', 'toast "No record"'],
    ],
    ['a refusal without message', body('{"Status":false}'), ['loader', 'show 0', 'close', 'toast ""']],
    [
      '"Status" as text is a refusal',
      body('{"Status":"true","Message":5}'),
      ['loader', 'show 0', 'close', 'toast "5"'],
    ],
    [
      '"Response" null: failed, no toast',
      body('{"Status":true,"Response":null}'),
      ['loader', 'close', 'failed'],
    ],
    ['an answer that is a list: failed', body('[1,2]'), ['loader', 'close', 'failed']],
    [
      'an element not an object: failed',
      body('{"Status":true,"Response":[1]}'),
      ['loader', 'close', 'failed'],
    ],
    [
      'an unreadable record: failed, the list not redrawn',
      body('{"Status":true,"Response":[{"Payable":"1"},{"Payable":2}]}'),
      ['loader', 'close', 'failed'],
    ],
  ])('%s', async (_, answer, events) => {
    expect((await run(answer)).events).toEqual(events);
  });

  it('closes the loader but changes nothing once the screen has closed', async () => {
    // With the screen open, null would also give "show 0", "failed" and a toast.
    expect((await run(null, false)).events).toEqual(['loader', 'close']);
    expect((await run(body('{"Status":true,"Response":[]}'), false)).events).toEqual(['loader', 'close']);
  });
});
