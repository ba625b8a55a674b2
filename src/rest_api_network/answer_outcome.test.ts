import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { noteAnswer } from './answer_outcome';
import { send } from './transport';

/** An operation that waits before it sends, as the login does (it asks for the device id first). */
function lateOperation(url: string): () => Promise<string | null> {
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 1));
    try {
      const response = await send({ method: 'POST', url, headers: {}, body: '{}', timeoutMs: 1000 });
      return response.status === 200 && response.body.startsWith('{') ? response.body : null;
    } catch {
      return null;
    }
  };
}

describe('noteAnswer of an operation that waits before it sends', () => {
  let reply: (() => Response) | null;
  beforeEach(() => {
    vi.stubGlobal('fetch', async () => {
      if (!reply) throw new TypeError('fetch failed');
      return reply();
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, (() => Response) | null, string]>([
    ['no answer', null, 'no-answer'],
    ['an error status', () => new Response('oops', { status: 502 }), 'server-error'],
    ['an unreadable body', () => new Response('<html>', { status: 200 }), 'unreadable'],
  ])('%s', async (_, answer, why) => {
    reply = answer;
    const run = noteAnswer(lateOperation('http://x.test/api/VELM/Login'), 'Login');
    expect(await run.result).toBeNull();
    expect(await run.why()).toBe(why);
  });

  it("hears only its own endpoint's answers", async () => {
    reply = () => new Response('oops', { status: 500 });
    const run = noteAnswer(lateOperation('http://x.test/api/VELM/BindDashboard'), 'Login');
    expect(await run.result).toBeNull();
    expect(await run.why()).toBe('no-answer');
  });
});
