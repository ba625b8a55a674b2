/*
 * Checks the web build's update look-up against a stubbed page address and a stubbed `fetch`. Each
 * case sets `answer`, which the stub calls on every request, so one case can change the server's
 * reply between look-ups. The cases cover newer, equal and older versions, the reuse of an early
 * request, and failures that must end in null. A last check compares the published version file
 * with the version built into the app.
 */
import { readFileSync } from 'node:fs';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { askVersionEarly } from './early_version_check';
import { APP_VERSION, createVersionChecker } from './version_checker';

type Answer = () => Promise<Response>;

describe('web version checker', () => {
  let answer: Answer;

  beforeEach(() => {
    vi.stubGlobal('location', new URL('http://127.0.0.1:4173/splashScreen'));
    // The arrow reads `answer` at call time; passing `answer` itself would fix the reply before
    // the case has set it.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: URL) => answer()),
    );
  });

  afterEach(() => vi.unstubAllGlobals());

  // Builds a new Response per call, since a body can be read only once.
  const json =
    (body: unknown, status = 200): Answer =>
    async () =>
      new Response(JSON.stringify(body), { status });

  it('reports an update when the deployed build is newer, with both versions', async () => {
    answer = json({ version: '99.0.0' });
    expect(await createVersionChecker().getVersionStatus()).toEqual({
      localVersion: APP_VERSION,
      storeVersion: '99.0.0',
      appStoreLink: 'http://127.0.0.1:4173/',
      canUpdate: true,
      answeredAt: expect.any(Number),
    });
    const [url, init] = vi.mocked(fetch).mock.calls[0] as [URL, RequestInit];
    expect(String(url)).toBe('http://127.0.0.1:4173/version.json');
    expect(init.cache).toBe('no-store');
  });

  it('reports no update for the same or an older deployed version', async () => {
    answer = json({ version: APP_VERSION });
    expect((await createVersionChecker().getVersionStatus())?.canUpdate).toBe(false);
    answer = json({ version: '0.0.1' });
    expect((await createVersionChecker().getVersionStatus())?.canUpdate).toBe(false);
  });

  it('takes the answer the entry script asked for once, and asks again when that one failed', async () => {
    answer = json({ version: '99.0.0' });
    askVersionEarly('http://127.0.0.1:4173/version.json');
    expect((await createVersionChecker().getVersionStatus())?.storeVersion).toBe('99.0.0');
    // One request in total: the checker used the early answer and sent none of its own.
    expect(fetch).toHaveBeenCalledTimes(1);
    answer = json({ version: APP_VERSION });
    expect((await createVersionChecker().getVersionStatus())?.canUpdate).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(2);

    // The early request must reach `fetch` before `answer` is swapped two lines below, or it would
    // succeed.
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    askVersionEarly('http://127.0.0.1:4173/version.json');
    answer = json({ version: '99.0.0' });
    expect((await createVersionChecker().getVersionStatus())?.canUpdate).toBe(true);
    // Two calls from before, the failed early one and the checker's own retry make four.
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  // The 404 row carries a newer version on purpose: the status has to be checked before the body
  // counts.
  it.each<[string, Answer]>([
    ['the network fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the file is missing', json({ version: '99.0.0' }, 404)],
    ['the body is not JSON', async () => new Response('<html>', { status: 200 })],
    ['the version is not a text', json({ version: 2 })],
    ['the body is null', json(null)],
  ])('yields no status when %s', async (_case, failing) => {
    answer = failing;
    expect(await createVersionChecker().getVersionStatus()).toBeNull();
  });
});

describe('published version file', () => {
  it('carries the version the app is built with', () => {
    const file = JSON.parse(readFileSync(new URL('../../public/version.json', import.meta.url), 'utf8')) as {
      version: string;
    };
    expect(file.version).toBe(APP_VERSION);
  });
});
