import { SharePref } from '@/platform/sharepreference';

import { type NoResult, noResultOf, noteAnswer } from './answer_outcome';
import { endpointPaths } from './api_constant';
import { type HttpRequest, type HttpResponse, watchExchanges } from './transport';

/**
 * The last good answer of each read-only operation, kept on the device for the member who got it, so a
 * screen can show it at once and in place of its failed state. This module is the small part every
 * pattern loads; the store itself (IndexedDB, sealing, gzip) is loaded on first use.
 */

/** A kept answer read through the operation's own reading, and when it came. */
export interface Kept<T> {
  readonly value: T;
  readonly savedAt: number;
}

export interface KeptRun<T> {
  /** The live answer, exactly as the operation yields it. */
  readonly fresh: Promise<T | null>;
  /** The answer kept from an earlier visit, or null (none, turned off, unreadable). Never rejects. */
  readonly kept: Promise<Kept<T> | null>;
  /** The fresh answer read cleanly: keep it in place of the kept one. Call it only then. */
  keep(): void;
  /** Why the fresh answer is null (no answer, offline or not; an error status; an unreadable body). */
  why(): Promise<NoResult>;
}

/** "off" when the member turned offline reading off in the theme screen; on by default. */
export const OFFLINE_READING_KEY = 'offline_reading';

export function offlineReadingOn(): boolean {
  return SharePref.getString(OFFLINE_READING_KEY) !== 'off';
}

/** Turns offline reading on or off; off wipes every kept answer at once. */
export function setOfflineReading(on: boolean): Promise<void> {
  SharePref.putString(OFFLINE_READING_KEY, on ? 'on' : 'off');
  return on ? Promise.resolve() : forgetKeptAnswers();
}

/** Operations that change something, sign in or carry a password: their answers are never kept. */
const NEVER_KEPT: ReadonlySet<string> = new Set(
  (
    [
      'Login',
      'ChangePassword',
      'UserRegistration',
      'FundRequest',
      'CoinPayments',
      'IDActivation',
      'WithdrawalRequest',
      'AddtoCartActivationProduct',
      'ProfileUpdate',
      'KYCUpdate',
      'TicketGeneration',
    ] as const satisfies readonly (keyof typeof endpointPaths)[]
  ).map((name) => endpointPaths[name].toLowerCase()),
);

/** Whether an answer to this request may be kept: read-only, and sent without the member's token. */
export function mayKeep(request: HttpRequest): boolean {
  if (Object.keys(request.headers).some((name) => name.toLowerCase() === 'authorization')) return false;
  const path = new URL(request.url, 'http://app.invalid/').pathname;
  const last = path.slice(path.lastIndexOf('/') + 1).toLowerCase();
  return last !== '' && !NEVER_KEPT.has(last);
}

const store = () => import('@/platform/kept_answer_store');

/** The key of a request's answer: a keyed name, so the store names no member code or address in the clear. */
async function answerId(
  kept: ReturnType<typeof store>,
  member: string,
  request: HttpRequest,
): Promise<string> {
  const text = JSON.stringify([member, request.method, request.url, request.body ?? '']);
  return (await kept).keptAnswerId(text);
}

const nothingKept = Promise.resolve(null);

/**
 * Runs a read-only operation once over the network and, beside it, once over the answer kept for the
 * same request (same member, address and body), both through the operation's own reading. The
 * operation must send its one request before it waits on anything, as every `ApiServices` method does.
 */
export function runKept<T>(operation: () => Promise<T | null>): KeptRun<T> {
  if (!offlineReadingOn()) {
    const run = noteAnswer(operation);
    return { fresh: run.result, kept: nothingKept, keep() {}, why: run.why };
  }
  const member = SharePref.getMemberId();
  let sent: HttpRequest | undefined;
  let answer: HttpResponse | undefined;
  const fresh = watchExchanges(async (request, network) => {
    sent = request;
    const response = await network(request);
    answer = response;
    return response;
  }, operation);
  const why = () => noResultOf(answer);
  const request = sent;
  if (request === undefined || !mayKeep(request)) return { fresh, kept: nothingKept, keep() {}, why };
  // One load of the store for the key and the read.
  const loaded = store();
  const id = answerId(loaded, member, request);
  const kept = (async (): Promise<Kept<T> | null> => {
    try {
      const found = await (await loaded).readKept(member, await id);
      if (found === null) return null;
      const value = await watchExchanges(
        () => Promise.resolve({ status: found.status, body: found.body, road: found.road }),
        operation,
      );
      return value === null ? null : { value, savedAt: found.savedAt };
    } catch {
      return null;
    }
  })();
  return {
    fresh,
    kept,
    why,
    keep() {
      const got = answer;
      if (got === undefined) return;
      const savedAt = Date.now();
      void (async () => {
        try {
          const kept = await store();
          const named = await id;
          // A body that came as bytes is kept as its text.
          const body = got.blob ? await got.blob.text() : got.body;
          // Signed out (or another member signed in) meanwhile: the answer goes with its member.
          if (SharePref.getMemberId() !== member) return;
          const road = got.road;
          await kept.keepAnswer(
            member,
            named,
            road ? { status: got.status, body, road, savedAt } : { status: got.status, body, savedAt },
          );
        } catch {
          // A device that cannot keep it only loses the offline copy.
        }
      })();
    },
  };
}

/** Removes every kept answer; nothing escapes. */
export async function forgetKeptAnswers(): Promise<void> {
  try {
    await (await store()).clearKept();
  } catch {
    // No database yet, or none to be had: nothing kept either.
  }
}

/** A member signed in: answers kept for anyone else go. */
export async function keepAnswersOnlyFor(member: string): Promise<void> {
  try {
    await (await store()).keepOnlyMember(member);
  } catch {
    // As above.
  }
}

/** How a banner over kept figures begins, by why the fresh ones did not come. */
const KEPT_BANNER_LEAD: Readonly<Record<NoResult, string>> = {
  offline: 'Offline',
  'no-answer': 'No answer from the server',
  'server-error': 'Server error',
  unreadable: 'Unreadable answer',
};

/**
 * "Updating: figures from 14:05, 3 hours ago" while the fresh request runs (`failure` null), then what kept
 * the fresh figures away: "Offline: …" only when the device is offline, "Server error: …" and so on.
 */
export function keptAgeText(savedAt: number, now: number, failure: NoResult | null): string {
  const at = new Date(savedAt);
  const clock = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
  const day = new Date(now).toDateString() === at.toDateString() ? '' : ` ${at.toLocaleDateString()}`;
  const lead = failure === null ? 'Updating' : KEPT_BANNER_LEAD[failure];
  return `${lead}: figures from ${clock}${day}, ${ageText(now - savedAt)}`;
}

function ageText(ms: number): string {
  const minutes = Math.max(0, Math.floor(ms / 60_000));
  if (minutes < 1) return 'just now';
  const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'} ago`;
  if (minutes < 60) return plural(minutes, 'minute');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return plural(hours, 'hour');
  return plural(Math.floor(hours / 24), 'day');
}
