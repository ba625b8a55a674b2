import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { customerCode, memberId } from '@/models/ids';
import { Base64File } from '@/platform/base64_file';
import { captureDebugLog } from '@/platform/debug_log';
import { SharePref } from '@/platform/sharepreference';

import { ApiServices, type KycUpdateForm, type ProfileUpdateForm, type RegisterForm } from './api_services';
import { overrideSettingsForTests, SANDBOX_API_KEY, SANDBOX_FALLBACK_TOKEN } from './settings';
import { DEFAULT_TIMEOUT_MS, setRequestTimeoutForTests } from './timeouts';

vi.mock('@/platform/device_info', () => ({ deviceIdentifier: () => Promise.resolve('dev-build-42') }));

// The platform stores in memory (Node has neither localStorage nor IndexedDB).
vi.mock('@/platform/preferences', () => {
  const values = new Map<string, string>();
  return {
    preferenceStore: {
      readAll: () => Promise.resolve(new Map(values)),
      write: (key: string, value: string) => Promise.resolve(void values.set(key, value)),
      remove: (key: string) => Promise.resolve(void values.delete(key)),
      clear: () => Promise.resolve(values.clear()),
    },
  };
});
vi.mock('@/platform/credential_store', () => {
  const values = new Map<string, string>();
  const store = {
    get: (key: string) => Promise.resolve(values.get(key) ?? null),
    set: (key: string, value: string) => Promise.resolve(void values.set(key, value)),
    remove: (key: string) => Promise.resolve(void values.delete(key)),
    clear: () => Promise.resolve(values.clear()),
  };
  return { credentialStore: () => store };
});

// ---- A real HTTP server on 127.0.0.1 that records every request ----

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

interface Reply {
  status?: number;
  body?: string;
  /** Answer only after this long. */
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** Drop the connection without an answer. */
  destroy?: boolean;
  /** Send the status at once but the body only after this long. */
  slowBodyMs?: number;
}

const ENVELOPE = '{"Status":true,"Message":"ok","Response":[],"StatusCode":200}';

let server: Server;
let base = '';
let seen: Seen[] = [];
let reply: (request: Seen) => Reply = () => ({});
const open = new Set<ServerResponse>();

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(request);
      const r = reply(request);
      if (r.destroy) return void req.socket.destroy();
      if (r.hang) return void open.add(res);
      const answer = () => {
        res.writeHead(r.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(r.body ?? ENVELOPE);
      };
      if (r.slowBodyMs) {
        res.writeHead(r.status ?? 200, { 'Content-Type': 'application/json' });
        res.flushHeaders();
        open.add(res);
        setTimeout(() => res.end(r.body ?? ENVELOPE), r.slowBodyMs);
      } else if (r.delayMs) setTimeout(answer, r.delayMs);
      else answer();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  overrideSettingsForTests({}, base.slice(0, -1));
  await SharePref.init();
});

afterAll(async () => {
  for (const res of open) res.destroy();
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen = [];
  reply = () => ({});
  SharePref.putString('customerCode', 'C100');
  SharePref.putString('UserKey', '');
});

afterEach(() => {
  for (const res of open) res.destroy();
  open.clear();
  setRequestTimeoutForTests(DEFAULT_TIMEOUT_MS);
  vi.useRealTimers();
});

const api = () => new ApiServices();
const json = (o: Record<string, string>) => JSON.stringify(o);

// ---- Fixtures for the operations that take a whole form ----

const profile: ProfileUpdateForm = {
  City: 'Pune', // given out of order on purpose: the body follows the server's order
  ProfilePic: 'pic.png',
  Title: 'Mr',
  FullName: 'Asha Rao',
  Gender: 'F',
  MobileNumber: '9000000001',
  EmailId: 'a@x.in',
  PanCardNo: 'ABCDE1234F',
  AadharCardNo: '123412341234',
  CompeleteAddress: '1 MG Road',
  Landmark: 'Near park',
  Pincode: '411001',
  Country: 'India',
  State: 'MH',
};

const kyc: KycUpdateForm = {
  PassbookDoc: 'cGFzcw==',
  ProfilePic: 'pic',
  PanNo: 'ABCDE1234F',
  PanDoc: 'cGFu',
  IdentityType: 'Aadhar',
  IdentityNo: '1234',
  IdentityDoc: 'aWQ=',
  Addressproof: 'YWRk',
  AccountHolderName: 'Asha Rao',
  AccountNumber: '0001',
  IfscCode: 'HDFC0001',
  BankName: 'HDFC',
  BranchName: 'Pune & Co',
};

const registration: RegisterForm = {
  fullName: 'Ravi Kumar',
  password: 'Secr3t!pw',
  mobileNo: '9000000002',
  dob: '1990-01-01',
  emailAddress: 'r@x.in',
  gender: 'M',
  sponsorId: memberId('VM100001'),
  position: 'Left',
  pan: 'PAN1',
  title: 'Mr',
};

// ---- Every operation: address, family and body ----

type Family = 'json' | 'get' | 'shop' | 'form' | 'upload';

interface Case {
  op: string;
  call: (a: ApiServices) => Promise<unknown>;
  family: Family;
  /** Path after the web base. */
  path: string;
  body: string;
  /** Typed form posts: the label of their exception line. */
  label?: string;
  /** The server's answer, when the operation's record needs more than the plain envelope. */
  answer?: string;
}

/** A typed form post of the member's own report: "UserId" = customer code, behind the double slash. */
const ownReport = (op: keyof ApiServices & `get${string}`, name: string, label = name): Case => ({
  op,
  call: (a) => (a[op] as () => Promise<unknown>).call(a),
  family: 'form',
  path: `${V}/${name}`,
  body: 'UserId=C100',
  label,
});

const V = 'api/VELM/';

const cases: Case[] = [
  // sign-in, registration, password
  {
    op: 'getLogin',
    call: (a) => a.getLogin(memberId('VM100001'), 'Demo@1234'),
    family: 'json',
    path: V + 'Login',
    body: json({
      UserName: 'VM100001',
      Password: 'Demo@1234',
      Platform_st: 'android',
      Deviceid: 'dev-build-42',
    }),
  },
  {
    op: 'getChangePassword',
    call: (a) => a.getChangePassword('old', 'new'),
    family: 'json',
    path: V + 'ChangePassword',
    body: json({ UserId: 'C100', OldPass: 'old', NewPass: 'new' }),
  },
  { op: 'getCountryList', call: (a) => a.getCountryList(), family: 'get', path: V + 'GetCountry', body: '' },
  {
    op: 'getUserRegistration',
    call: (a) => a.getUserRegistration('Ravi Kumar', 'pw', '900', 'r@x.in'),
    family: 'json',
    path: V + 'Registration',
    body: json({
      UserName: 'Ravi Kumar',
      Password: 'pw',
      MobileNo: '900',
      DOB: '',
      EmailAddress: 'r@x.in',
      Gender: '',
      Rankid: '',
    }),
  },
  {
    op: 'register',
    call: (a) => a.register(registration),
    family: 'json',
    path: V + 'Registration',
    body: json({
      UserName: 'Ravi Kumar',
      Password: 'Secr3t!pw',
      MobileNo: '9000000002',
      DOB: '1990-01-01',
      EmailAddress: 'r@x.in',
      Gender: 'M',
      Sponserid: 'VM100001',
      Direction: 'L',
      PAN: 'PAN1',
      Title: 'Mr',
    }),
  },
  // dashboard
  {
    op: 'getBindDashboard',
    call: (a) => a.getBindDashboard(),
    family: 'json',
    path: V + 'BindDashboard',
    body: json({ UserId: 'C100', Token: '' }),
  },
  { op: 'getBanner', call: (a) => a.getBanner(), family: 'get', path: V + 'banner', body: '' },
  // wallet, funding, activation
  ownReport('getIdActivationReport', 'ActivationInvoiceDetails'),
  {
    op: 'getFundRequest',
    call: (a) => a.getFundRequest(memberId('VM1'), '500', 'UTR9', 'QkFTRTY0'),
    family: 'json',
    path: V + 'FundRequest',
    body: json({
      UserId: 'VM1',
      Amount: '500',
      TransactionNo: 'UTR9',
      Paymentmode: 'Online',
      UtrNo: 'UTR9',
      ReceiptFile: 'QkFTRTY0',
    }),
  },
  {
    op: 'getCoinPayments',
    call: (a) => a.getCoinPayments(memberId('VM1'), '25'),
    family: 'json',
    path: V + 'CoinPayments',
    body: json({ CustomerId: 'VM1', Amount: '25', CoinType: 'USDT.Bep20' }),
  },
  {
    op: 'getIDActivation',
    call: (a) => a.getIDActivation(memberId('VM1'), 'P2', 'VM7'),
    family: 'json',
    path: V + 'IDActivation',
    body: json({ UserId: 'VM1', PackageId: 'P2', PayMode: 'Fund Wallet', ActivationId: 'VM7' }),
  },
  {
    op: 'getActivationHistory',
    call: (a) => a.getActivationHistory(),
    family: 'json',
    path: V + 'IDActivationHistory',
    body: json({ UserId: 'C100' }),
  },
  {
    op: 'getIncomeBalance',
    call: (a) => a.getIncomeBalance(memberId('VM1'), '3'),
    family: 'json',
    path: V + 'GetIncomeBalance',
    body: json({ UserId: 'VM1', IncomeId: '3' }),
  },
  {
    op: 'withdrawalRequest',
    call: (a) => a.withdrawalRequest(memberId('VM1'), '2', '0xabc', '10'),
    family: 'json',
    path: V + 'WithdrawalRequest',
    body: json({ UserId: 'VM1', IncometypeId: '2', UsdtAddress: '0xabc', Amount: '10' }),
  },
  ...(
    [
      ['getRoiTransactionHistory', 'WithDrawlRequestReport'],
      ['getTradingprofit_income_Report', 'TradingIncome'],
      ['getSponsorincomeReport', 'DirectIncome'],
      ['getRapidIncomeReport', 'RapidIncome'],
      ['getTeamTradingProfitReport', 'LevelIncome'],
    ] as const
  ).map(([op, path]): Case => ({
    op,
    call: (a) => a[op](memberId('VM1')),
    family: 'json',
    path: V + path,
    body: json({ UserId: 'VM1', fromdate: '', Todate: '' }),
  })),
  ...(
    [
      ['getDepositHistory', 'Deposit_history'],
      ['getRewardincome', 'RewardIncome'],
      ['getDailyincomeReport', 'ClubIncome'],
      ['getMyLevelView', 'DownlineReport'],
      ['getMyTeamView', 'TeamViewReport'],
    ] as const
  ).map(([op, path]): Case => ({
    op,
    call: (a) => a[op](memberId('VM1')),
    family: 'json',
    path: V + path,
    body: json({ UserId: 'VM1' }),
  })),
  {
    op: 'getRankBonus',
    call: (a) => a.getRankBonus(memberId('VM1')),
    family: 'json',
    path: V + 'RankBonus',
    body: json({ AccCode: 'VM1', StartDate: '', EndDate: '', PanStatus: '1' }),
  },
  // income reports of the member's own
  ownReport('getSelfIncomeDetails', 'SelfIncomeDetails'),
  ownReport('getDifferenceIncome', 'DifferenceIncome'),
  ownReport('getLeadershipIncome', 'LeadershipIncome'),
  ownReport('getRoyalityIncome', 'RoyalityIncome'),
  ownReport('getMonthlyIncomeSummary', 'MonthlyIncomeSummary'),
  ownReport('getRankRewardReport', 'RankIncomeDetails', 'getRankRewardReport'),
  // team
  ownReport('getMyDirectTeamReport', 'MyDirectTeamReport'),
  ownReport('getMyDownlineReport', 'MyDownlineReport', 'getMyDownlineReport'),
  ownReport('getMyDownlineReportLeft', 'MyDownlineReportLeft', 'getMyDownlineReportLeft'),
  ownReport('getMyDownlineReportRight', 'MyDownlineReportRight', 'getMyDownlineReportRight'),
  {
    op: 'getMyReferral',
    call: (a) => a.getMyReferral(),
    family: 'json',
    path: V + 'MyRefferal',
    body: json({ UserId: 'C100' }),
  },
  // shop
  {
    op: 'getProductListing',
    call: (a) => a.getProductListing(),
    family: 'shop',
    path: V + 'GetProductListing',
    body: '{}',
  },
  {
    op: 'getCartCount',
    call: (a) => a.getCartCount(customerCode('C100')),
    family: 'shop',
    path: V + 'GetCartCount',
    body: json({ UserName: 'C100' }),
  },
  {
    op: 'addToCartActivationProduct',
    call: (a) =>
      a.addToCartActivationProduct({ CustomerCode: 'C100', ProductId: 7, Qty: '2', Price: '1500.00' }),
    family: 'shop',
    path: V + 'AddtoCartActivationProduct',
    body: '{"CustomerCode":"C100","ProductId":7,"Qty":"2","Price":"1500.00"}',
  },
  {
    op: 'getCartItems',
    call: (a) => a.getCartItems(customerCode('C100')),
    family: 'shop',
    path: V + 'GetCartItems',
    body: json({ CustomerCode: 'C100' }),
  },
  {
    op: 'getViewSelfRePurchaseOrderDetails',
    call: (a) => a.getViewSelfRePurchaseOrderDetails('ORD-7'),
    family: 'form',
    path: V + '/ViewSelfRePurchaseOrderDetails',
    body: 'OrderId=ORD-7',
    label: 'purchaseOrderDetailModelFromJson',
  },
  {
    op: 'viewSelfRePurchaseOrderItemDetails',
    call: (a) => a.viewSelfRePurchaseOrderItemDetails('ORD-7'),
    family: 'form',
    path: V + '/ViewSelfRePurchaseOrderItemDetails',
    body: 'OrderId=ORD-7',
    label: 'orderDetailItemModelFromJson',
  },
  ownReport('getSelfRePurchaseReport', 'SelfRePurchaseReport'),
  ownReport('getTeamRePurchaseReport', 'TeamRePurchaseReport'),
  ownReport('getSelfPurchaseReport', 'SelfPurchaseReport', 'getSelfPurchaseReport'),
  // account
  {
    op: 'getProfileUpdate',
    call: (a) => a.getProfileUpdate(profile),
    family: 'json',
    path: V + 'ProfileUpdate',
    body:
      '{"UserId":"C100","Token":"","ProfilePic":"pic.png","Title":"Mr","FullName":"Asha Rao","Gender":"F",' +
      '"MobileNumber":"9000000001","EmailId":"a@x.in","PanCardNo":"ABCDE1234F","AadharCardNo":"123412341234",' +
      '"CompeleteAddress":"1 MG Road","Landmark":"Near park","Pincode":"411001","Country":"India","State":"MH","City":"Pune"}',
  },
  {
    op: 'getProfileView',
    call: (a) => a.getProfileView(),
    family: 'json',
    path: V + 'ProfileView',
    body: json({ UserId: 'C100', Token: '' }),
  },
  {
    op: 'getKYCView',
    call: (a) => a.getKYCView(),
    family: 'json',
    path: V + 'KYCView',
    body: json({ UserId: 'C100' }),
    // the KYC envelope wants its "StatusCode" as a text
    answer: '{"Status":true,"Message":"ok","Response":[],"StatusCode":"200"}',
  },
  {
    op: 'getAddress',
    call: (a) => a.getAddress(),
    family: 'json',
    path: V + 'ViewAddressDetails',
    body: json({ UserId: 'C100' }),
  },
  {
    op: 'getKYCUpdate',
    call: (a) => a.getKYCUpdate(kyc),
    family: 'upload',
    path: V + 'KYCUpdate',
    body:
      'UserId=C100&ProfilePic=pic&PanNo=ABCDE1234F&PanDoc=cGFu&IdentityType=Aadhar&IdentityNo=1234&IdentityDoc=aWQ%3D' +
      '&Addressproof=YWRk&AccountHolderName=Asha+Rao&AccountNumber=0001&IfscCode=HDFC0001&BankName=HDFC' +
      '&BranchName=Pune+%26+Co&PassbookDoc=cGFzcw%3D%3D',
  },
  // support
  {
    op: 'getInboxTicket',
    call: (a) => a.getInboxTicket(),
    family: 'json',
    path: V + 'GetCustomerInboxDetails',
    body: json({ CustomerId: 'C100' }),
  },
  {
    op: 'getOutboxTicket',
    call: (a) => a.getOutboxTicket(),
    family: 'json',
    path: V + 'GetCustomerOutboxDetails',
    body: json({ CustomerId: 'C100' }),
  },
  {
    op: 'getTicketGeneration',
    call: (a) => a.getTicketGeneration('Late order', 'Where is it?'),
    family: 'json',
    path: V + 'TicketGeneration',
    body: json({ Subject: 'Late order', Message: 'Where is it?', CustomerCode: 'C100' }),
  },
  // the form post itself
  {
    op: 'post',
    call: (a) => a.post('CheckSponser', { UserId: 'VM100001' }),
    family: 'form',
    path: V + '/CheckSponser',
    body: 'UserId=VM100001',
  },
];

function expectFamilyHeaders(
  family: Family,
  headers: IncomingHttpHeaders,
  token = SANDBOX_FALLBACK_TOKEN,
): void {
  const shop = family === 'shop';
  const form = family === 'form' || family === 'upload';
  expect(headers['content-type']).toBe(
    shop
      ? 'application/json'
      : form
        ? 'application/x-www-form-urlencoded'
        : 'application/json; charset=UTF-8',
  );
  expect(headers['x-api-key']).toBe(shop ? SANDBOX_API_KEY : undefined);
  expect(headers.authorization).toBe(shop ? `Bearer ${token}` : undefined);
  if (shop) expect(headers.accept).toBe('application/json');
}

describe('every operation', () => {
  it.each(cases)('$op → $family $path', async ({ call, family, path, body, answer }) => {
    reply = () => ({ body: answer });
    const result = await call(api());
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe(family === 'get' ? 'GET' : 'POST');
    expect(request.url).toBe('/' + path);
    expectFamilyHeaders(family, request.headers);
    expect(request.body).toBe(body);
    expect(result).not.toBeNull();
  });

  it('the table covers every operation of the client: 55 with getStateList', () => {
    const operations = Object.getOwnPropertyNames(ApiServices.prototype).filter(
      (name) => name !== 'constructor',
    );
    expect(new Set([...cases.map((c) => c.op), 'getStateList'])).toEqual(new Set(operations));
    expect(operations).toHaveLength(55);
  });

  it('getStateList sends nothing and yields nothing', async () => {
    await expect(api().getStateList()).resolves.toBeNull();
    expect(seen).toHaveLength(0);
  });

  it('register places any position other than exactly "Left" in the right leg', async () => {
    for (const position of ['Right', 'left', 'LEFT', '']) await api().register({ ...registration, position });
    expect(seen.map((r) => JSON.parse(r.body).Direction)).toEqual(['R', 'R', 'R', 'R']);
  });

  it('yields the decoded body with number literals kept', async () => {
    reply = () => ({ body: '{"Status":true,"Message":"","Response":[{"Amt":5.0,"N":5}],"StatusCode":200}' });
    const decoded = (await api().getDepositHistory(memberId('VM1'))) as {
      Response: { Amt: unknown; N: unknown }[];
    };
    expect(String(decoded.Response[0].Amt)).toBe('5.0');
    expect(String(decoded.Response[0].N)).toBe('5');
  });

  it('yields a server refusal ("Status" false) as a body, not as a failure', async () => {
    reply = () => ({ body: '{"Status":false,"Message":"Wrong password","Response":null,"StatusCode":400}' });
    const decoded = (await api().getChangePassword('a', 'b')) as { Message: string };
    expect(decoded.Message).toBe('Wrong password');
  });
});

// ---- Statuses, failures, time-outs ----

/** One operation of each family, for the rules every member of a family shares. */
const byFamily: Record<Family, Case> = {
  json: cases.find((c) => c.op === 'getAddress')!,
  get: cases.find((c) => c.op === 'getBanner')!,
  shop: cases.find((c) => c.op === 'getCartItems')!,
  form: cases.find((c) => c.op === 'post')!,
  upload: cases.find((c) => c.op === 'getKYCUpdate')!,
};
const families = Object.keys(byFamily) as Family[];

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
    reply = () => ({ status });
    const result = await byFamily[family].call(api());
    expect(result === null).toBe(!accepted);
  });
});

describe('202 is accepted only where listed', () => {
  const accepting202 = new Set(['getLogin', 'getBindDashboard', 'getProfileView']);
  it.each(cases.filter((c) => c.family === 'json'))('$op', async ({ op, call }) => {
    reply = () => ({ status: 202 });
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
      reply = () => r;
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
    reply = () => ({ body });
    await expect(call(api())).resolves.toBeNull();
  });

  it('a stored value that cannot be read still yields null, never an exception', async () => {
    const spy = vi.spyOn(SharePref, 'getUserId').mockImplementation(() => {
      throw new Error('store gone');
    });
    try {
      await expect(api().getAddress()).resolves.toBeNull();
      await expect(api().getKYCUpdate(kyc)).resolves.toBeNull();
      expect(seen).toHaveLength(0);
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
      reply = () => ({ hang: true });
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
    reply = () => ({ slowBodyMs: 1_000 });
    await expect(api().getBindDashboard()).resolves.toBeNull();
  });

  it('the form post waits twice as long as the others, then gives up', async () => {
    setRequestTimeoutForTests(150);
    reply = () => ({ delayMs: 220 });
    const late = await api().post('ViewNotifications', { UserId: 'C100' });
    expect(late?.status).toBe(true);
    reply = () => ({ hang: true });
    const log = captureDebugLog();
    await expect(api().post('ViewNotifications', { UserId: 'C100' })).resolves.toBeNull();
    log.stop();
    expect(log.lines.join('\n')).toMatch(/❌ Exception: TimeoutException/);
  });

  it('the form post gives up after 120 s, and a typed form post with it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    reply = () => ({ hang: true });
    let settled = false;
    const pending = api()
      .getMyDownlineReport()
      .then((r) => {
        settled = true;
        return r;
      });
    while (seen.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(119_990);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    await expect(pending).resolves.toBeNull();
  });

  it('the time-out is 60 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    reply = () => ({ hang: true });
    let settled = false;
    const pending = api()
      .getAddress()
      .then((r) => {
        settled = true;
        return r;
      });
    // setImmediate is left real, so the request can reach the server while the clock stands still
    while (seen.length === 0) await new Promise((resolve) => setImmediate(resolve));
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
    expect(seen[0].url).toBe('/api/VELM//MyDirectTeamReport');
    expect(seen[0].body).toBe('B=a+b%26c%3Dd&A=%E2%82%B9+5%2F%C3%BC');
  });

  it('logs the status code and then the whole body', async () => {
    const log = captureDebugLog();
    await api().post('ViewNotifications', { UserId: 'C100' });
    log.stop();
    expect(log.lines).toEqual(['200', ENVELOPE]);
  });

  it.each<[string, Reply, string]>([
    ['another status', { status: 503, body: 'busy' }, '❌ Error: 503'],
    ['a body that is not JSON', { body: 'oops' }, '❌ Exception: '],
    ['a top level that is a list', { body: '[]' }, '❌ Exception: '],
    ['a "Status" that is the text "true"', { body: '{"Status":"true","Message":"x"}' }, '❌ Exception: '],
    ['a "Message" that is a number', { body: '{"Status":true,"Message":5}' }, '❌ Exception: '],
  ])('%s yields null and says why', async (_, r, line) => {
    reply = () => r;
    const log = captureDebugLog();
    await expect(api().post('CheckSponser', { UserId: 'X' })).resolves.toBeNull();
    log.stop();
    expect(log.lines.at(-1)).toContain(line);
  });

  it('reads a body without "StatusCode" or "Status" with their defaults', async () => {
    reply = () => ({ body: '{"Message":"Sponsor not found"}' });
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
      reply = () => ({ status: 500 });
      const log = captureDebugLog();
      await expect(call(api())).resolves.toBeNull();
      log.stop();
      expect(log.lines.at(-1)).toMatch(new RegExp(`^${label} Exception: `));
    },
  );

  it.each(typedCases)('$op yields null when a record breaks its rules', async ({ call, label }) => {
    reply = () => ({ body: '{"Status":true,"Message":"","StatusCode":200,"Response":[5]}' });
    const log = captureDebugLog();
    await expect(call(api())).resolves.toBeNull();
    log.stop();
    expect(log.lines.at(-1)).toMatch(new RegExp(`^${label} Exception: `));
  });

  it('hands the decoder "StatusCode" as text, even when the server sent a number', async () => {
    reply = () => ({ body: '{"Response":null,"Status":true,"StatusCode":200,"Message":"No orders"}' });
    const model = await api().getViewSelfRePurchaseOrderDetails('ORD-7');
    expect(model?.statusCode).toBe('200');
    expect(model?.response).toEqual([]);
  });

  it('logs the order ID before posting an order-detail request', async () => {
    const log = captureDebugLog();
    await api().viewSelfRePurchaseOrderItemDetails('ORD-9');
    log.stop();
    expect(log.lines[0]).toBe('orderId ORD-9');
  });
});

// ---- The shop family ----

describe('shop family', () => {
  it('sends the stored member token, and the fallback token without one', async () => {
    SharePref.putString('UserKey', '7|memberTokenXYZ');
    await api().getCartCount(customerCode('C100'));
    SharePref.putString('UserKey', '');
    await api().getCartCount(customerCode('C100'));
    expectFamilyHeaders('shop', seen[0].headers, '7|memberTokenXYZ');
    expectFamilyHeaders('shop', seen[1].headers, SANDBOX_FALLBACK_TOKEN);
  });

  const address = (path: string) => `${base}api/VELM/${path}`;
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
      reply = () => ({ status: 500 });
      let log = captureDebugLog();
      await expect(call(api())).resolves.toBeNull();
      log.stop();
      expect(log.lines.at(-1)).toBe(errorLine);

      reply = () => ({ body: 'not json' });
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
    reply = () => ({ status: 404 });
    let log = captureDebugLog();
    await api().getAddress();
    log.stop();
    expect(log.lines).toEqual(['404']);

    reply = () => ({ body: '{"Status":' });
    log = captureDebugLog();
    await api().getAddress();
    log.stop();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^JsonReadError: not valid JSON/);
  });

  it('register names itself when it fails', async () => {
    reply = () => ({ body: '{"Status":"yes"}' });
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
      reply = (request) =>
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
    expect(seen.some((r) => r.body.includes(password))).toBe(true);
    expect(seen.some((r) => r.headers['x-api-key'] === SANDBOX_API_KEY)).toBe(true);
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
    expect(seen).toHaveLength(2);
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(seen[0].body).toBe(seen[1].body);
    expect(new URLSearchParams(seen[0].body).get('PassbookDoc')).toBe(photoText);
  });

  it('a profile update with a picture as a file sends the same JSON', async () => {
    await api().getProfileUpdate({ ...profile, ProfilePic: new Base64File(new Blob([photo])) });
    await api().getProfileUpdate({ ...profile, ProfilePic: photoText });
    expect(seen[0].headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(seen[0].body).toBe(seen[1].body);
    expect((JSON.parse(seen[0].body) as { ProfilePic: string }).ProfilePic).toBe(photoText);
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
