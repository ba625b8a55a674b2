import { describe, expect, it, vi } from 'vitest';

import { memberId } from '@/models/ids';
import { captureDebugLog } from '@/platform/debug_log';
import { SharePref } from '@/platform/sharepreference';

import {
  byFamily,
  cases,
  expectFamilyHeaders,
  families,
  type Family,
  kyc,
  registration,
} from './api_cases.test_support';
import { ApiServices } from './api_services';
import { api, ENVELOPE, type Reply, runTestServer, server } from './api_test_server.test_support';
import { setRequestTimeoutForTests } from './timeouts';

// Vitest hoists vi.mock above the imports, so the client already gets this replacement when its
// module loads. The fixed identifier is what the getLogin row expects as "Deviceid".
vi.mock('@/platform/device_info', () => ({ deviceIdentifier: () => Promise.resolve('dev-build-42') }));

// The platform stores in memory (Node has neither localStorage nor IndexedDB).
vi.mock('@/platform/preferences', async () =>
  (await import('@/platform/memory_stores.test_support')).memoryPreferences(),
);
vi.mock('@/platform/credential_store', async () =>
  (await import('@/platform/memory_stores.test_support')).memoryCredentials(),
);

runTestServer();

describe('every operation', () => {
  it.each(cases)('$op → $family $path', async ({ call, family, path, body, answer }) => {
    server.reply = () => ({ body: answer });
    const result = await call(api());
    expect(server.seen).toHaveLength(1);
    const [request] = server.seen;
    expect(request.method).toBe(family === 'get' ? 'GET' : 'POST');
    expect(request.url).toBe('/' + path);
    expectFamilyHeaders(family, request.headers);
    expect(request.body).toBe(body);
    expect(result).not.toBeNull();
  });

  it('the table covers every operation of the client: 57 with getStateList', () => {
    const operations = Object.getOwnPropertyNames(ApiServices.prototype).filter(
      (name) => name !== 'constructor',
    );
    expect(new Set([...cases.map((c) => c.op), 'getStateList'])).toEqual(new Set(operations));
    expect(operations).toHaveLength(57);
  });

  it('getStateList sends nothing and yields nothing', async () => {
    await expect(api().getStateList()).resolves.toBeNull();
    expect(server.seen).toHaveLength(0);
  });

  it('register places any position other than exactly "Left" in the right leg', async () => {
    for (const position of ['Right', 'left', 'LEFT', '']) await api().register({ ...registration, position });
    expect(server.seen.map((r) => JSON.parse(r.body).Direction)).toEqual(['R', 'R', 'R', 'R']);
  });

  it('yields the decoded body with number literals kept', async () => {
    server.reply = () => ({
      body: '{"Status":true,"Message":"","Response":[{"Amt":5.0,"N":5}],"StatusCode":200}',
    });
    const decoded = (await api().getDepositHistory(memberId('VM1'))) as {
      Response: { Amt: unknown; N: unknown }[];
    };
    expect(String(decoded.Response[0].Amt)).toBe('5.0');
    expect(String(decoded.Response[0].N)).toBe('5');
  });

  it('yields a server refusal ("Status" false) as a body, not as a failure', async () => {
    server.reply = () => ({
      body: '{"Status":false,"Message":"Wrong password","Response":null,"StatusCode":400}',
    });
    const decoded = (await api().getChangePassword('a', 'b')) as { Message: string };
    expect(decoded.Message).toBe('Wrong password');
  });
});

describe('accepted statuses', () => {
  it.each<[Family, number, boolean]>([
    ['json', 202, false],
    ['json', 201, false],
    ['json', 500, false],
    ['get', 202, false],
    ['get', 404, false],
    ['shop', 202, true],
    ['shop', 201, false],
    ['shop', 401, false],
    ['form', 202, false],
    ['form', 500, false],
    ['upload', 202, false],
    ['upload', 413, false],
  ])('%s family, status %i → accepted: %s', async (family, status, accepted) => {
    server.reply = () => ({ status });
    const result = await byFamily[family].call(api());
    expect(result === null).toBe(!accepted);
  });
});

describe('202 is accepted only where listed', () => {
  const accepting202 = new Set(['getLogin', 'getBindDashboard', 'getProfileView']);
  it.each(cases.filter((c) => c.family === 'json'))('$op', async ({ op, call }) => {
    server.reply = () => ({ status: 202 });
    const result = await call(api());
    expect(result !== null).toBe(accepting202.has(op));
  });
});

describe('each failure kind yields null', () => {
  const kinds: [string, Reply][] = [
    ['a body that is not JSON', { body: '<html>Server Error</html>' }],
    ['an empty body', { body: '' }],
    ['a dropped connection', { destroy: true }],
  ];
  it.each(families.flatMap((f) => kinds.map(([kind, r]) => [f, kind, r] as const)))(
    '%s family: %s',
    async (family, _kind, r) => {
      server.reply = () => r;
      await expect(byFamily[family].call(api())).resolves.toBeNull();
    },
  );

  it.each<[string, (a: ApiServices) => Promise<unknown>, string]>([
    [
      'getLogin',
      (a) => a.getLogin(memberId('u'), 'p'),
      '{"Status":true,"Message":"","Response":[{"UserName":5}]}',
    ],
    ['getBindDashboard', (a) => a.getBindDashboard(), '{"Status":"true","Message":""}'],
    ['getProfileView', (a) => a.getProfileView(), '[{"Status":true}]'],
  ])('%s: a body its record rejects', async (_, call, body) => {
    server.reply = () => ({ body });
    await expect(call(api())).resolves.toBeNull();
  });

  it('a stored value that cannot be read still yields null, never an exception', async () => {
    const spy = vi.spyOn(SharePref, 'getUserId').mockImplementation(() => {
      throw new Error('store gone');
    });
    try {
      await expect(api().getAddress()).resolves.toBeNull();
      await expect(api().getKYCUpdate(kyc)).resolves.toBeNull();
      expect(server.seen).toHaveLength(0);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('time-out', () => {
  it.each<Family>(['json', 'get', 'shop', 'upload'])(
    '%s family gives up after the time-out',
    async (family) => {
      setRequestTimeoutForTests(150);
      server.reply = () => ({ hang: true });
      const log = captureDebugLog();
      const started = Date.now();
      await expect(byFamily[family].call(api())).resolves.toBeNull();
      log.stop();
      expect(Date.now() - started).toBeLessThan(5_000);
      expect(log.lines.join('\n')).toMatch(/TimeoutException/);
    },
  );

  it('counts the body too: a status in time with a body too late is a time-out', async () => {
    setRequestTimeoutForTests(150);
    server.reply = () => ({ slowBodyMs: 1_000 });
    await expect(api().getBindDashboard()).resolves.toBeNull();
  });

  it('the form post waits twice as long as the others, then gives up', async () => {
    setRequestTimeoutForTests(150);
    server.reply = () => ({ delayMs: 220 });
    const late = await api().post('ViewNotifications', { UserId: 'C100' });
    expect(late?.status).toBe(true);
    server.reply = () => ({ hang: true });
    const log = captureDebugLog();
    await expect(api().post('ViewNotifications', { UserId: 'C100' })).resolves.toBeNull();
    log.stop();
    expect(log.lines.join('\n')).toMatch(/❌ Exception: TimeoutException/);
  });

  it('the form post gives up after 120 s, and a typed form post with it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.reply = () => ({ hang: true });
    let settled = false;
    const pending = api()
      .getMyDownlineReport()
      .then((r) => {
        settled = true;
        return r;
      });
    while (server.seen.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(119_990);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    await expect(pending).resolves.toBeNull();
  });

  it('the time-out is 60 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.reply = () => ({ hang: true });
    let settled = false;
    const pending = api()
      .getAddress()
      .then((r) => {
        settled = true;
        return r;
      });
    // setImmediate is left real, so the request can reach the server while the clock stands still
    while (server.seen.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(59_990);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    await expect(pending).resolves.toBeNull();
  });
});

// ---- The form post ----

describe('post', () => {
  it('sends the fields URL-encoded in their order, behind the double slash', async () => {
    await api().post('MyDirectTeamReport', { B: 'a b&c=d', A: '₹ 5/ü' });
    expect(server.seen[0].url).toBe('/api/VELM//MyDirectTeamReport');
    expect(server.seen[0].body).toBe('B=a+b%26c%3Dd&A=%E2%82%B9+5%2F%C3%BC');
  });

  it('logs the status code and then the whole body', async () => {
    const log = captureDebugLog();
    await api().post('ViewNotifications', { UserId: 'C100' });
    log.stop();
    // The body is logged as received, not written anew from the decoded envelope; that would put
    // "Response" first and turn StatusCode into a text.
    expect(log.lines).toEqual(['200', ENVELOPE]);
  });

  it.each<[string, Reply, string]>([
    ['another status', { status: 503, body: 'busy' }, '❌ Error: 503'],
    ['a body that is not JSON', { body: 'oops' }, '❌ Exception: '],
    ['a top level that is a list', { body: '[]' }, '❌ Exception: '],
    ['a "Status" that is the text "true"', { body: '{"Status":"true","Message":"x"}' }, '❌ Exception: '],
    ['a "Message" that is a number', { body: '{"Status":true,"Message":5}' }, '❌ Exception: '],
  ])('%s yields null and says why', async (_, r, line) => {
    server.reply = () => r;
    const log = captureDebugLog();
    await expect(api().post('CheckSponser', { UserId: 'X' })).resolves.toBeNull();
    log.stop();
    expect(log.lines.at(-1)).toContain(line);
  });

  it('reads a body without "StatusCode" or "Status" with their defaults', async () => {
    server.reply = () => ({ body: '{"Message":"Sponsor not found"}' });
    const response = await api().post('CheckSponser', { UserId: 'X' });
    expect(response?.statusCode).toBe('null');
    expect(response?.status).toBe(false);
    expect(response?.message).toBe('Sponsor not found');
  });
});

// ---- Typed form posts ----

const typedCases = cases.filter((c) => c.label !== undefined);

describe('typed form posts', () => {
  it.each(typedCases)(
    '$op logs "$label Exception: " when the post yields nothing',
    async ({ call, label }) => {
      server.reply = () => ({ status: 500 });
      const log = captureDebugLog();
      await expect(call(api())).resolves.toBeNull();
      log.stop();
      expect(log.lines.at(-1)).toMatch(new RegExp(`^${label} Exception: `));
    },
  );

  it.each(typedCases)('$op yields null when a record breaks its rules', async ({ call, label }) => {
    server.reply = () => ({ body: '{"Status":true,"Message":"","StatusCode":200,"Response":[5]}' });
    const log = captureDebugLog();
    await expect(call(api())).resolves.toBeNull();
    log.stop();
    expect(log.lines.at(-1)).toMatch(new RegExp(`^${label} Exception: `));
  });

  it('hands the decoder "StatusCode" as text, even when the server sent a number', async () => {
    server.reply = () => ({ body: '{"Response":null,"Status":true,"StatusCode":200,"Message":"No orders"}' });
    const model = await api().getViewSelfRePurchaseOrderDetails('ORD-7');
    expect(model?.statusCode).toBe('200');
    expect(model?.response).toEqual([]);
  });

  it('logs the order ID before posting an order-detail request', async () => {
    const log = captureDebugLog();
    await api().viewSelfRePurchaseOrderItemDetails('ORD-9');
    log.stop();
    // The first entry, because the form post adds its status and body after it.
    expect(log.lines[0]).toBe('orderId ORD-9');
  });
});
