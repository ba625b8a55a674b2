import { describe, expect, it, vi } from 'vitest';

import { customerCode, memberId } from '@/models/ids';
import { Base64File } from '@/platform/base64_file';
import { captureDebugLog } from '@/platform/debug_log';
import { SharePref } from '@/platform/sharepreference';

import { expectFamilyHeaders, kyc, profile, registration } from './api_cases.test_support';
import { ApiServices } from './api_services';
import { api, ENVELOPE, type Reply, runTestServer, server } from './api_test_server.test_support';
import { SANDBOX_API_KEY, SANDBOX_FALLBACK_TOKEN } from './settings';

vi.mock('@/platform/device_info', () => ({ deviceIdentifier: () => Promise.resolve('dev-build-42') }));

// The platform stores in memory (Node has neither localStorage nor IndexedDB).
vi.mock('@/platform/preferences', async () =>
  (await import('@/platform/memory_stores.test_support')).memoryPreferences(),
);
vi.mock('@/platform/credential_store', async () =>
  (await import('@/platform/memory_stores.test_support')).memoryCredentials(),
);

runTestServer();

// ---- The shop family ----

describe('shop family', () => {
  it('sends the stored member token, and the fallback token without one', async () => {
    SharePref.putString('UserKey', '7|memberTokenXYZ');
    await api().getCartCount(customerCode('C100'));
    SharePref.putString('UserKey', '');
    await api().getCartCount(customerCode('C100'));
    expectFamilyHeaders('shop', server.seen[0].headers, '7|memberTokenXYZ');
    expectFamilyHeaders('shop', server.seen[1].headers, SANDBOX_FALLBACK_TOKEN);
  });

  const address = (path: string) => `${server.base}api/VELM/${path}`;
  const headersLine = '🌐 Headers: { X-API-Key: ********, Authorization: Bearer ******** }';

  it.each<[string, (a: ApiServices) => Promise<unknown>, () => string[]]>([
    [
      'getCartItems',
      (a) => a.getCartItems(customerCode('C100')),
      () => [
        `🌐 Sending GetCartItems POST to: ${address('GetCartItems')}`,
        headersLine,
        '🌐 Request Body: {"CustomerCode":"C100"}',
        '📥 GetCartItems Response Status Code: 200',
        `📥 GetCartItems Response Body: ${ENVELOPE}`,
      ],
    ],
    [
      'getCartCount',
      (a) => a.getCartCount(customerCode('C100')),
      () => [
        `🌐 Sending GetCartCount POST to: ${address('GetCartCount')}`,
        headersLine,
        '🌐 Request Body: {"UserName":"C100"}',
        '📥 GetCartCount Response Status Code: 200',
        `📥 GetCartCount Response Body: ${ENVELOPE}`,
      ],
    ],
    [
      'addToCartActivationProduct',
      (a) => a.addToCartActivationProduct({ ProductId: '3' }),
      () => [
        `🌐 Sending POST to: ${address('AddtoCartActivationProduct')}`,
        headersLine,
        '🌐 Request Body: {"ProductId":"3"}',
        '📥 Response Status Code: 200',
        `📥 Response Body: ${ENVELOPE}`,
      ],
    ],
    ['getProductListing', (a) => a.getProductListing(), () => []],
  ])('%s logs its exchange with key and token masked', async (_, call, lines) => {
    const log = captureDebugLog();
    await call(api());
    log.stop();
    expect(log.lines).toEqual(lines());
  });

  it.each<[string, (a: ApiServices) => Promise<unknown>, string, string[]]>([
    [
      'getCartItems',
      (a) => a.getCartItems(customerCode('C')),
      'getCartItems Error: 500',
      ['❌ Exception in getCartItems API call: ', 'getCartItems Exception: '],
    ],
    [
      'getCartCount',
      (a) => a.getCartCount(customerCode('C')),
      'getCartCount Error: 500',
      ['❌ Exception in getCartCount API call: ', 'getCartCount Exception: '],
    ],
    [
      'addToCartActivationProduct',
      (a) => a.addToCartActivationProduct({}),
      'addToCartActivationProduct Error: 500',
      ['❌ Exception in addToCart API call: ', 'addToCartActivationProduct Exception: '],
    ],
    [
      'getProductListing',
      (a) => a.getProductListing(),
      'getProductListing Error: 500',
      ['getProductListing Exception: '],
    ],
  ])(
    '%s names itself on a refused status and on an exception',
    async (_, call, errorLine, exceptionLines) => {
      server.reply = () => ({ status: 500 });
      let log = captureDebugLog();
      await expect(call(api())).resolves.toBeNull();
      log.stop();
      expect(log.lines.at(-1)).toBe(errorLine);

      server.reply = () => ({ body: 'not json' });
      log = captureDebugLog();
      await expect(call(api())).resolves.toBeNull();
      log.stop();
      const tail = log.lines.slice(-exceptionLines.length);
      exceptionLines.forEach((prefix, i) => expect(tail[i].startsWith(prefix)).toBe(true));
    },
  );
});

// ---- Logging of single operations, and secrets ----

describe('debug lines of single operations', () => {
  it.each<[string, (a: ApiServices) => Promise<unknown>, string[]]>([
    ['getRapidIncomeReport', (a) => a.getRapidIncomeReport(memberId('VM1')), [ENVELOPE]],
    [
      'getTicketGeneration',
      (a) => a.getTicketGeneration('S', 'M'),
      ['{"Subject":"S","Message":"M","CustomerCode":"C100"}', ENVELOPE],
    ],
    [
      'withdrawalRequest',
      (a) => a.withdrawalRequest(memberId('VM1'), '2', '0xa', '9'),
      ['{"UserId":"VM1","IncometypeId":"2","UsdtAddress":"0xa","Amount":"9"}', ENVELOPE],
    ],
    ['getChangePassword', (a) => a.getChangePassword('oldPw#1', 'newPw#2'), ['getChangePassword', ENVELOPE]],
    ['getUserRegistration', (a) => a.getUserRegistration('N', 'regPw#3', 'M', 'E'), ['getUserRegistration']],
    [
      'getKYCUpdate',
      (a) => a.getKYCUpdate({ ...kyc, PanDoc: 'x' }),
      [
        'KYC Update Body: {"UserId":"C100","ProfilePic":"pic","PanNo":"ABCDE1234F","PanDoc":"x","IdentityType":"Aadhar",' +
          '"IdentityNo":"1234","IdentityDoc":"aWQ=","Addressproof":"YWRk","AccountHolderName":"Asha Rao",' +
          '"AccountNumber":"0001","IfscCode":"HDFC0001","BankName":"HDFC","BranchName":"Pune & Co","PassbookDoc":"cGFzcw=="}',
      ],
    ],
    [
      'getKYCView',
      (a) => a.getKYCView(),
      [
        'body',
        '{"UserId":"C100"}',
        ENVELOPE,
        'JsonReadError: StatusCode: expected a text, got the number 200',
      ],
    ],
    ['getAddress', (a) => a.getAddress(), []],
  ])('%s', async (_, call, lines) => {
    const log = captureDebugLog();
    await call(api());
    log.stop();
    expect(log.lines).toEqual(lines);
  });

  it('logs the status code of a refused JSON post, and the error of a failed one', async () => {
    server.reply = () => ({ status: 404 });
    let log = captureDebugLog();
    await api().getAddress();
    log.stop();
    expect(log.lines).toEqual(['404']);

    server.reply = () => ({ body: '{"Status":' });
    log = captureDebugLog();
    await api().getAddress();
    log.stop();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^JsonReadError: not valid JSON/);
  });

  it('register names itself when it fails', async () => {
    server.reply = () => ({ body: '{"Status":"yes"}' });
    const log = captureDebugLog();
    await expect(api().register(registration)).resolves.toBeNull();
    log.stop();
    expect(log.lines.at(-1)).toMatch(/^register Exception: /);
  });
});

describe('secrets never reach the debug log', () => {
  const memberToken = '42|MemberTokenAbcdefghijklmnopqrstuvwxyz0123456789ABCD';
  const password = 'Pa55-word!';

  /** A full round of the shop, login and password operations, answered in every way the server can. */
  async function fullRound(): Promise<string[]> {
    const log = captureDebugLog();
    const answers: Reply[] = [
      {},
      { status: 202 },
      { status: 500, body: 'boom' },
      { body: 'not json' },
      { destroy: true },
      // a server that echoes what it was sent
      {
        body: JSON.stringify({ Status: false, Message: 'echo', Response: [{ seen: 'x' }], StatusCode: 401 }),
      },
    ];
    for (const answer of answers) {
      server.reply = (request) =>
        answer.body === undefined || !answer.body.includes('echo')
          ? answer
          : { body: JSON.stringify({ Status: false, Message: JSON.stringify(request) }) };
      await api().getLogin(memberId('VM100001'), password);
      await api().getChangePassword(password, password + 'new');
      await api().getUserRegistration('N', password, 'M', 'E');
      await api().register({ ...registration, password });
      await api().getProductListing();
      await api().getCartCount(customerCode('C100'));
      await api().addToCartActivationProduct({ CustomerCode: 'C100', ProductId: '3' });
      await api().getCartItems(customerCode('C100'));
    }
    log.stop();
    return log.lines;
  }

  it.each([
    ['a stored member token', memberToken],
    ['the fallback token', ''],
  ])('with %s', async (_, stored) => {
    SharePref.putString('UserKey', stored);
    const lines = await fullRound();
    const text = lines.join('\n');
    expect(lines.length).toBeGreaterThan(40);
    expect(text).toContain('🌐 Headers: { X-API-Key: ********, Authorization: Bearer ******** }');
    for (const secret of [SANDBOX_API_KEY, SANDBOX_FALLBACK_TOKEN, memberToken, password]) {
      expect(text).not.toContain(secret);
    }
    // the servers were sent them all the same
    expect(server.seen.some((r) => r.body.includes(password))).toBe(true);
    expect(server.seen.some((r) => r.headers['x-api-key'] === SANDBOX_API_KEY)).toBe(true);
  });

  it('masks the new token of a change of password in the logged answer', async () => {
    server.reply = () => ({
      body: '{"Status":true,"Message":"Password changed successfully","Response":[{"UserKey":"NewToken-0123456789abcdef"}]}',
    });
    const log = captureDebugLog();
    await api().getChangePassword('old', 'new');
    log.stop();
    const text = log.lines.join('\n');
    expect(text).toContain('"Response":[{"UserKey":"********"}]');
    expect(text).not.toContain('NewToken-0123456789abcdef');
  });
});

// ---- Pictures sent as files ----

describe('pictures sent as files', () => {
  const photo = new Uint8Array(150_000).map((_, i) => (i * 31 + 7) % 256);
  const photoText = Buffer.from(photo).toString('base64');

  it('a KYC form with pictures as files sends the very body of their Base64 texts', async () => {
    const file = new Base64File(new Blob([photo]));
    await api().getKYCUpdate({ ...kyc, ProfilePic: file, PassbookDoc: file });
    await api().getKYCUpdate({ ...kyc, ProfilePic: photoText, PassbookDoc: photoText });
    expect(server.seen).toHaveLength(2);
    expect(server.seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(server.seen[0].body).toBe(server.seen[1].body);
    expect(new URLSearchParams(server.seen[0].body).get('PassbookDoc')).toBe(photoText);
  });

  it('a profile update with a picture as a file sends the same JSON', async () => {
    await api().getProfileUpdate({ ...profile, ProfilePic: new Base64File(new Blob([photo])) });
    await api().getProfileUpdate({ ...profile, ProfilePic: photoText });
    expect(server.seen[0].headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(server.seen[0].body).toBe(server.seen[1].body);
    expect((JSON.parse(server.seen[0].body) as { ProfilePic: string }).ProfilePic).toBe(photoText);
  });

  it('the KYC debug line gives a picture as its length', async () => {
    const log = captureDebugLog();
    try {
      await api().getKYCUpdate({ ...kyc, PanDoc: new Base64File(new Blob([photo])) });
      const line = log.lines.find((l) => l.startsWith('KYC Update Body: '));
      expect(line).toContain(`"PanDoc":"<${photoText.length} Base64 characters>"`);
      expect(line).toContain('"PanNo":"ABCDE1234F"');
    } finally {
      log.stop();
    }
  });
});
