/*
 * Drives `runKept` through the real transport with `fetch` and the device store replaced, and
 * checks the plain rules `mayKeep` and `keptAgeText` directly. A first run answers from the
 * stubbed `fetch`, `keep()` puts that answer into the map, and a later run of the same operation
 * reads it back from there. The map and `answerWith` are shared by the `runKept` cases, so both
 * are reset before each one. Since `keep()` hands back no promise, a case has to pause before it
 * looks at the map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { KeptAnswer } from '@/platform/kept_answer_store';

import type { NoResult } from './answer_outcome';

const kept = new Map<string, KeptAnswer & { member: string }>();

// The store itself is IndexedDB and WebCrypto; here a map stands in for it.
vi.mock('@/platform/kept_answer_store', () => ({
  readKept: async (member: string, id: string) => {
    const found = kept.get(id);
    return found && found.member === member ? found : null;
  },
  keepAnswer: async (member: string, id: string, answer: KeptAnswer) => {
    kept.set(id, { ...answer, member });
  },
  clearKept: async () => kept.clear(),
  keepOnlyMember: async () => undefined,
  // The id is the readable text itself, so two requests share an entry exactly when member,
  // method, address and body are all equal.
  keptAnswerId: async (text: string) => `id:${text}`,
}));

const { keptAgeText, mayKeep, runKept } = await import('./kept_answers');
const { readAnswer, send } = await import('./transport');
const { parseJsonObject, strictReal } = await import('@/json');
const { SharePref } = await import('@/platform/sharepreference');
const { memberId } = await import('@/models/ids');

/** An operation as the API client makes one: it sends before it waits, then reads the body. */
function operation(body: string): () => Promise<{ figure: string } | null> {
  return async () => {
    try {
      // `runKept` looks at the request as soon as the operation has returned its promise. An
      // `await` placed before this call would leave it without a request, and the kept side would
      // be skipped.
      const response = await send({
        method: 'POST',
        url: 'http://x.test/api/VELM/Report',
        headers: {},
        body,
        timeoutMs: 1000,
      });
      const parsed = JSON.parse(response.body) as { figure?: unknown };
      return typeof parsed.figure === 'string' ? { figure: parsed.figure } : null;
    } catch {
      // A failed `fetch` and a body that is not JSON both end as null here, so `why()` has to work
      // from the response `runKept` noted, not from this result.
      return null;
    }
  };
}

/**
 * `keep()` writes in a detached task. Without this pause a check for an empty map could pass
 * merely because the write had not happened yet.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('runKept', () => {
  // A function rather than a `Response`, because a response body can be read only once; null makes
  // `fetch` reject as it does when the network fails.
  let answerWith: (() => Response) | null;
  beforeEach(() => {
    kept.clear();
    answerWith = () => new Response('{"figure":"5.0"}', { status: 200 });
    vi.stubGlobal('fetch', async () => {
      if (!answerWith) throw new TypeError('fetch failed');
      return answerWith();
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keeps a fresh answer only when told, and reads it back through the same operation', async () => {
    const first = runKept(operation('a'));
    expect(await first.fresh).toEqual({ figure: '5.0' });
    expect(await first.kept).toBeNull();
    await settle();
    expect(kept.size).toBe(0);
    first.keep();
    await settle();
    expect(kept.size).toBe(1);

    answerWith = null; // offline
    // The operation runs twice here: once against the failing `fetch`, and once with the kept
    // response handed to its `send`.
    const second = runKept(operation('a'));
    expect(await second.fresh).toBeNull();
    const found = await second.kept;
    expect(found?.value).toEqual({ figure: '5.0' });
    expect(found?.savedAt).toBeGreaterThan(0);
  });

  it('keeps nothing when the member signed out before the answer was kept', async () => {
    const run = runKept(operation('a'));
    expect(await run.fresh).toEqual({ figure: '5.0' });
    const signedOut = vi.spyOn(SharePref, 'getMemberId').mockReturnValue(memberId(''));
    try {
      run.keep();
      // The member is compared again inside the detached write, so the spy has to stay in place
      // until that task is done.
      await settle();
      expect(kept.size).toBe(0);
    } finally {
      signedOut.mockRestore();
    }
  });

  it('keeps answers apart by request body', async () => {
    const first = runKept(operation('a'));
    await first.fresh;
    first.keep();
    await settle();
    expect(await runKept(operation('b')).kept).toBeNull();
  });

  // With no response at all, the online flag decides between the first two reasons. The 500 body
  // is not JSON either, so that row also shows that the status outranks an unreadable body.
  it.each<[string, (() => Response) | null, boolean, NoResult]>([
    ['no answer while online', null, true, 'no-answer'],
    ['no answer while offline', null, false, 'offline'],
    ['an error status', () => new Response('oops', { status: 500 }), true, 'server-error'],
    ['a body that does not read', () => new Response('not json', { status: 200 }), true, 'unreadable'],
  ])('says why the fresh answer is null: %s', async (_, answer, online, why) => {
    answerWith = answer;
    vi.stubGlobal('navigator', { onLine: online });
    const run = runKept(operation('a'));
    expect(await run.fresh).toBeNull();
    expect(await run.why()).toBe(why);
  });

  // `strictReal` wants a fraction, so a whole 1500 is refused as it stands. The road kept with the
  // answer tells the reading that the body was written anew, and then 1500 is accepted.
  it.each<[string, 'reencoded' | undefined, number | null]>([
    ['a phone', 'reencoded', 1500],
    ['the web', undefined, null],
  ])('replays a kept answer by the road it came by (%s)', async (_, road, amount) => {
    // An amount that must carry a fraction, which a phone's platform wrote back whole.
    const read = async () => {
      try {
        const response = await send({
          method: 'POST',
          url: 'http://x.test/api/VELM/Report',
          headers: {},
          body: 'r',
          timeoutMs: 1000,
        });
        return readAnswer(response, (body) => strictReal.read(parseJsonObject(body).Amount, '', 'Amount'));
      } catch {
        return null;
      }
    };
    answerWith = () => new Response('{"Amount":1500.0}', { status: 200 });
    const first = runKept(read);
    expect(await first.fresh).toBe(1500);
    first.keep();
    await settle();
    // Rewrites the stored body as if its fraction had been lost, and sets the road for this row.
    // Replacing the value of an existing key does not make the loop visit it again.
    for (const [id, answer] of kept) kept.set(id, { ...answer, body: '{"Amount":1500}', road });
    answerWith = null;
    expect((await runKept(read).kept)?.value ?? null).toBe(amount);
  });

  it('an unreadable kept body yields nothing rather than an error', async () => {
    answerWith = () => new Response('not json', { status: 200 });
    const first = runKept(operation('a'));
    expect(await first.fresh).toBeNull();
    first.keep(); // a careless caller: the pattern never does this for an unreadable answer
    await settle();
    // `keep()` asks only whether a response came, so the bad body does reach the map. On replay
    // the operation yields null, and `runKept` turns that into no kept answer.
    expect(await runKept(operation('a')).kept).toBeNull();
  });
});

describe('mayKeep', () => {
  // The last path segment decides, in lower case, so the doubled slash in the first row does no
  // harm. `GetCartItems` is not on the refused list; its header alone rules it out.
  it.each([
    ['a report', 'http://x.test/api/VELM//MyDownlineReport', {}, true],
    ['the dashboard', 'http://x.test/api/VELM/BindDashboard', {}, true],
    ['sign-in', 'http://x.test/api/VELM/Login', {}, false],
    ['the password change', 'http://x.test/api/VELM/ChangePassword', {}, false],
    ['a withdrawal', 'http://x.test/api/VELM/WithdrawalRequest', {}, false],
    ['a ticket', 'http://x.test/api/VELM/TicketGeneration', {}, false],
    [
      'a request carrying the token',
      'http://x.test/api/VELM/GetCartItems',
      { Authorization: 'Bearer t' },
      false,
    ],
  ])('%s', (_, url, headers, expected) => {
    expect(mayKeep({ method: 'POST', url, headers, timeoutMs: 1 })).toBe(expected);
  });
});

describe('keptAgeText', () => {
  // Built from local time parts, so the clock reads 14:05 in whatever time zone the tests run;
  // month 11 is December.
  const at = new Date(2026, 11, 20, 14, 5).getTime();
  // Ages round down: 30 seconds is 0 minutes, hence "just now", and 3 hours 59 seconds is 180
  // whole minutes, hence "3 hours ago".
  it.each<[number, NoResult | null, string]>([
    [at + 30_000, 'offline', 'Offline: figures from 14:05, just now'],
    [at + 60_000, null, 'Updating: figures from 14:05, 1 minute ago'],
    [at + 3 * 3_600_000 + 59_000, 'offline', 'Offline: figures from 14:05, 3 hours ago'],
    [at + 60_000, 'no-answer', 'No answer from the server: figures from 14:05, 1 minute ago'],
    [at + 60_000, 'server-error', 'Server error: figures from 14:05, 1 minute ago'],
    [at + 60_000, 'unreadable', 'Unreadable answer: figures from 14:05, 1 minute ago'],
  ])('%#', (now, failure, text) => {
    expect(keptAgeText(at, now, failure)).toBe(text);
  });
  it('names the day when the figures are from another one', () => {
    // The date's form depends on the locale, so the pattern asks only for some text between the
    // time and the age.
    expect(keptAgeText(at, at + 2 * 86_400_000, 'offline')).toMatch(
      /^Offline: figures from 14:05 .+, 2 days ago$/,
    );
  });
});
