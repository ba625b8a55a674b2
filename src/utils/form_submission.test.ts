/*
 * Drives `submitRequest` with canned answers and compares the order of its effects on the screen.
 * The `run` helper replaces the loader, toast and dashboard with recorders that write to one list,
 * so each expectation is a short trace of what the member would see.
 */
import { describe, expect, it } from 'vitest';

import { parseLossless } from '@/json';

import { type Submission, submitRequest } from './form_submission';

/**
 * Every call of `close` adds an entry, so a second call reaching the loader would show up in the
 * trace. `extra` is spread last and can override the defaults.
 */
async function run(answer: unknown, extra: Partial<Submission> = {}): Promise<string[]> {
  const events: string[] = [];
  await submitRequest(
    { send: async () => answer, lostAnswer: 'LOST', ...extra },
    {
      loader: () => {
        events.push('loader');
        return { close: () => events.push('close') };
      },
      toast: (message, kind) => events.push(`${kind} "${message}"`),
      toDashboard: () => events.push('dashboard'),
    },
  );
  return events;
}

describe('submitRequest', () => {
  // Bodies go through `parseLossless` so that 5.0 keeps its text form. The list answer throws
  // before any toast, which leaves only the loader's two entries.
  it.each([
    [
      '"Status" true without "Message" succeeds',
      '{"Status":true}',
      ['loader', 'close', 'T "Request Submitted"', 'dashboard'],
    ],
    ['"Status" as a text is a refusal', '{"Status":"true","Message":"Bad"}', ['loader', 'close', 'F "Bad"']],
    ['a refusal without "Message" reads null', '{"Status":false}', ['loader', 'close', 'F "null"']],
    ['a numeric message in its text form', '{"Status":false,"Message":5.0}', ['loader', 'close', 'F "5.0"']],
    ['a list answer is logged, the loader closed once', '[{"Status":true}]', ['loader', 'close']],
  ])('%s', async (_, body, events) => {
    expect(await run(parseLossless(body))).toEqual(events);
  });

  it('says the answer was lost, not that nothing was sent, when there is no answer', async () => {
    expect(await run(null)).toEqual(['loader', 'close', 'F "LOST"']);
  });

  it('runs the hooks of an accepted answer in order', async () => {
    // The hooks need their own list because the one in `run` is returned only at the end. `seen`
    // has no toast or dashboard, since `onAccepted` replaces both.
    const events: string[] = [];
    const seen = await run(parseLossless('{"Status":true,"CPAddress":"x"}'), {
      beforeClose: () => events.push('before'),
      onAccepted: (answer) => events.push(`accepted ${String(answer.CPAddress)}`),
    });
    expect(seen).toEqual(['loader', 'close']);
    expect(events).toEqual(['before', 'accepted x']);
  });

  it('an error while handling an accepted answer leaves the loader closed once', async () => {
    // The hook throws after the loader has closed, and the catch block closes again; a single
    // "close" shows that the repeat is absorbed.
    const seen = await run(parseLossless('{"Status":true}'), {
      onAccepted: () => {
        throw new TypeError('"CPTxnId" is missing');
      },
    });
    expect(seen).toEqual(['loader', 'close']);
  });
});
