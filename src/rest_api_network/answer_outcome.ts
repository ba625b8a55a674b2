import { isConnected } from '@/platform/connectivity';

import { type HttpResponse, listenToAnswers, watchExchanges } from './transport';

/** Why a request yielded nothing: no answer (the device offline, or not), an error status, an unreadable body. */
export type NoResult = 'offline' | 'no-answer' | 'server-error' | 'unreadable';

/** An operation's result, and, when it yields nothing, why: so the words shown can be true. */
export interface NotedRun<T> {
  readonly result: Promise<T | null>;
  /** Why the result is null: no answer (offline or not), an error status, or a body that did not read. */
  why(): Promise<NoResult>;
}

/** Why an operation that got `answer` (or none) yielded nothing. */
export async function noResultOf(answer: HttpResponse | undefined): Promise<NoResult> {
  if (answer === undefined) return (await isConnected().catch(() => true)) ? 'no-answer' : 'offline';
  return answer.status >= 200 && answer.status < 300 ? 'unreadable' : 'server-error';
}

/**
 * Runs an API operation noting the answer its one request got. The operation must send before its first
 * wait, as every `ApiServices` method does, unless `endpoint` is given: then any answer from an address
 * ending in "/" + `endpoint` that arrives while it runs is its own (one such request at a time, as the
 * login is). An operation that sends nothing reads as having no answer.
 */
export function noteAnswer<T>(operation: () => Promise<T | null>, endpoint?: string): NotedRun<T> {
  let answer: HttpResponse | undefined;
  if (endpoint !== undefined) {
    const stop = listenToAnswers((request, response) => {
      if (new URL(request.url, 'http://app.invalid/').pathname.endsWith(`/${endpoint}`)) answer = response;
    });
    const result = operation().finally(stop);
    return { result, why: () => noResultOf(answer) };
  }
  const result = watchExchanges(async (request, network) => {
    const response = await network(request);
    answer = response;
    return response;
  }, operation);
  return { result, why: () => noResultOf(answer) };
}
