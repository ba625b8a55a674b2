import { parseLossless } from '@/json';
import { type KycModel, kycModelFromJson } from '@/models/account/kyc_model';
import { type ProfileModel, profileModelFromJson } from '@/models/account/profile_model';
import { type UserModel, userModelFromJson } from '@/models/account/user_model';
import { ApiResponse } from '@/models/api_response';
import { type BindDashboardModel, bindDashboardModelFromJson } from '@/models/home/bind_dashboard_model';
import type { CustomerCode, MemberId } from '@/models/ids';
import { DifferenceIncomeModel } from '@/models/income/difference_income_model';
import { LeadershipIncomeModel } from '@/models/income/leadership_income_model';
import { MonthlyIncomeSalaryModel } from '@/models/income/monthly_income_salary_model';
import { RankRewardModel } from '@/models/income/rank_reward_model';
import { RoyaltyIncomeModel } from '@/models/income/royalty_income_model';
import { SelfIncomeModel } from '@/models/income/self_income_model';
import { MyDirectTeamModel } from '@/models/network/my_direct_team_model';
import { MyDownlineModel } from '@/models/network/my_downline_model';
import { ActivationInvoiceModel } from '@/models/orders/activation_invoice_model';
import { OrderDetailItemModel } from '@/models/orders/order_detail_item_model';
import { OrderReportModel } from '@/models/orders/order_report_model';
import { PurchaseOrderDetailModel } from '@/models/orders/purchase_order_detail_model';
import { SelfRePurchaseModel } from '@/models/purchase/self_re_purchase_model';
import { TeamRePurchaseModel } from '@/models/purchase/team_re_purchase_model';
import { Base64File, type TextValue } from '@/platform/base64_file';
import { debugLog } from '@/platform/debug_log';
import { deviceIdentifier } from '@/platform/device_info';
import { SharePref } from '@/platform/sharepreference';

import type { EnvelopeReader } from './answer_decoding';
import { ApiConstant, type endpointPaths } from './api_constant';
import { readTypedAnswer, warmDecoder } from './decode_off_thread';
import { settings } from './settings';
import { encodeBody, formBody, jsonBody, LARGE_VALUE_CHARS, requestTimeout, send } from './transport';

/** A from-JSON function of a typed result: body text in, record out; throws when the body breaks its rules. */
type Decoder<T> = (text: string) => T;
type Entries = readonly (readonly [string, string])[];
/** Fields of the operations that can carry a file as its Base64 text. */
type ValueEntries = readonly (readonly [string, TextValue])[];
/** An endpoint field of `ApiConstant`. */
type Endpoint = keyof typeof endpointPaths;

/** What the debug log shows in place of the API key and the token. */
const MASK = '********';

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8' } as const;
const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' } as const;

function errorText(err: unknown): string {
  if (err instanceof Error) {
    // fetch reports every network failure as "fetch failed"; the cause says which one
    const cause = err.cause instanceof Error ? ` (${err.cause.message})` : '';
    return `${err.name}: ${err.message}${cause}`;
  }
  try {
    return String(err);
  } catch {
    return 'unknown error';
  }
}

/**
 * Debug log that masks the given secrets wherever they would appear (an error text or a body that
 * echoes them), so a password, the API key or a token never reach the console.
 */
function maskedLog(secrets: readonly string[]): (line: string) => void {
  const hidden = secrets.filter((s) => s.length > 0).sort((a, b) => b.length - a.length);
  return (line) => debugLog(hidden.reduce((text, secret) => text.split(secret).join(MASK), line));
}

const plainLog = maskedLog([]);

/** The extra debug lines some operations write. */
interface Trace {
  /** Lines written before sending (given the request's fields). */
  readonly before?: (fields: ValueEntries) => readonly string[];
  readonly requestBody?: boolean;
  readonly responseBody?: boolean;
  /** Values that must never reach the log (passwords). */
  readonly secrets?: readonly string[];
  /** Prefix of the exception line, when the operation names itself there. */
  readonly exceptionPrefix?: string;
}

interface Timed<T> {
  readonly accepts?: readonly number[];
  readonly decode?: Decoder<T>;
  readonly trace?: Trace;
}

interface Exchange {
  readonly method: 'GET' | 'POST';
  readonly endpoint: Endpoint;
  readonly headers: Readonly<Record<string, string>>;
  readonly fields?: () => ValueEntries;
  readonly encode?: (fields: ValueEntries) => Promise<string | Blob> | string;
}

/**
 * The JSON post, GET and form upload families: one exchange with a 60 s time-out, `null` on any
 * failure. Address and fields are built inside the guard, so not even a bad setting escapes.
 */
async function timedExchange<T>(exchange: Exchange, options: Timed<T>): Promise<T | null> {
  const { accepts = [200], trace = {} } = options;
  const log = trace.secrets ? maskedLog(trace.secrets) : plainLog;
  try {
    const url = ApiConstant[exchange.endpoint];
    const fields = exchange.fields?.();
    const encoded = fields && exchange.encode ? exchange.encode(fields) : undefined;
    // A small body is ready at once, so the request is sent before any wait (the kept answers rely on it).
    const body = typeof encoded === 'string' || encoded === undefined ? encoded : await encoded;
    for (const line of trace.before?.(fields ?? []) ?? []) log(line);
    if (trace.requestBody && body !== undefined)
      log(typeof body === 'string' ? body : jsonBody(forLog(fields)));
    const response = await send({
      method: exchange.method,
      url,
      headers: exchange.headers,
      body,
      timeoutMs: requestTimeout(),
    });
    if (trace.responseBody) log(response.body);
    if (!accepts.includes(response.status)) {
      log(String(response.status));
      return null;
    }
    return options.decode ? options.decode(response.body) : (parseLossless(response.body) as T);
  } catch (err) {
    log(`${trace.exceptionPrefix ?? ''}${errorText(err)}`);
    return null;
  }
}

function jsonPost<T = unknown>(
  endpoint: Endpoint,
  fields: () => ValueEntries,
  options: Timed<T> = {},
): Promise<T | null> {
  return timedExchange(
    { method: 'POST', endpoint, headers: JSON_HEADERS, fields, encode: (f) => encodeBody('json', f) },
    options,
  );
}

function getJson(endpoint: Endpoint): Promise<unknown> {
  return timedExchange({ method: 'GET', endpoint, headers: JSON_HEADERS }, {});
}

function formUpload(endpoint: Endpoint, fields: () => ValueEntries, trace?: Trace): Promise<unknown> {
  return timedExchange(
    { method: 'POST', endpoint, headers: FORM_HEADERS, fields, encode: (f) => encodeBody('form', f) },
    { trace },
  );
}

/** How a shop operation names itself in its debug lines. */
interface ShopLabels {
  /** Prefix of the "Error:" and "Exception:" lines. */
  readonly label: string;
  /** Name in the exchange lines ("" for none); undefined: the operation writes no exchange lines. */
  readonly exchange?: string;
  /** Name in the "❌ Exception in … API call" line; undefined: no such line. */
  readonly call?: string;
}

/** The shop family: key and bearer token headers, 200 or 202, its own debug lines with both masked. */
async function shopPost(endpoint: Endpoint, requestBody: () => string, names: ShopLabels): Promise<unknown> {
  let log = plainLog;
  try {
    const url = ApiConstant[endpoint];
    const body = requestBody();
    const stored = SharePref.getString('UserKey');
    const token = stored !== '' ? stored : settings.fallbackToken;
    const apiKey = settings.apiKey;
    log = maskedLog([apiKey, token]);
    const headers = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-API-Key': apiKey,
      Authorization: `Bearer ${token}`,
    };
    const named = names.exchange ? `${names.exchange} ` : '';
    if (names.exchange !== undefined) {
      log(`🌐 Sending ${named}POST to: ${url}`);
      log(`🌐 Headers: { X-API-Key: ${MASK}, Authorization: Bearer ${MASK} }`);
      log(`🌐 Request Body: ${body}`);
    }
    const response = await send({ method: 'POST', url, headers, body, timeoutMs: requestTimeout() });
    if (names.exchange !== undefined) {
      log(`📥 ${named}Response Status Code: ${response.status}`);
      log(`📥 ${named}Response Body: ${response.body}`);
    }
    if (response.status !== 200 && response.status !== 202) {
      log(`${names.label} Error: ${response.status}`);
      return null;
    }
    return parseLossless(response.body);
  } catch (err) {
    const text = errorText(err);
    if (names.call !== undefined) log(`❌ Exception in ${names.call} API call: ${text}`);
    log(`${names.label} Exception: ${text}`);
    return null;
  }
}

/**
 * Fields as a debug line shows them: a picture's Base64 text (megabytes, and cut by the console anyway)
 * stands as its length, so writing the line costs nothing.
 */
function forLog(fields: ValueEntries | undefined): Entries {
  return (fields ?? []).map(([key, value]) =>
    typeof value === 'string' && value.length <= LARGE_VALUE_CHARS
      ? [key, value]
      : [key, `<${value.length} Base64 characters>`],
  );
}

function customerCode(): CustomerCode {
  return SharePref.getUserId();
}

/** The values of the profile form, under the server's keys. */
export interface ProfileUpdateForm {
  /** The new picture's Base64 text (as a file, encoded when sent), or "" for none. */
  readonly ProfilePic: TextValue;
  readonly Title: string;
  readonly FullName: string;
  readonly Gender: string;
  readonly MobileNumber: string;
  readonly EmailId: string;
  readonly PanCardNo: string;
  readonly AadharCardNo: string;
  readonly CompeleteAddress: string;
  readonly Landmark: string;
  readonly Pincode: string;
  readonly Country: string;
  readonly State: string;
  readonly City: string;
}

/** The order in which the profile form's values are sent (after "UserId" and "Token"). */
const profileUpdateKeys: readonly (keyof ProfileUpdateForm)[] = [
  'ProfilePic',
  'Title',
  'FullName',
  'Gender',
  'MobileNumber',
  'EmailId',
  'PanCardNo',
  'AadharCardNo',
  'CompeleteAddress',
  'Landmark',
  'Pincode',
  'Country',
  'State',
  'City',
];

/** The values of the KYC form, under the server's keys (documents as Base64 texts or stored names). */
export interface KycUpdateForm {
  readonly ProfilePic: TextValue;
  readonly PanNo: string;
  readonly PanDoc: TextValue;
  readonly IdentityType: string;
  readonly IdentityNo: string;
  readonly IdentityDoc: TextValue;
  readonly Addressproof: TextValue;
  readonly AccountHolderName: string;
  readonly AccountNumber: string;
  readonly IfscCode: string;
  readonly BankName: string;
  readonly BranchName: string;
  readonly PassbookDoc: TextValue;
}

/** The order in which the KYC form's values are sent (after "UserId"). */
const kycUpdateKeys: readonly (keyof KycUpdateForm)[] = [
  'ProfilePic',
  'PanNo',
  'PanDoc',
  'IdentityType',
  'IdentityNo',
  'IdentityDoc',
  'Addressproof',
  'AccountHolderName',
  'AccountNumber',
  'IfscCode',
  'BankName',
  'BranchName',
  'PassbookDoc',
];

/** The values of the new-registration form. */
export interface RegisterForm {
  readonly fullName: string;
  readonly password: string;
  readonly mobileNo: string;
  readonly dob: string;
  readonly emailAddress: string;
  readonly gender: string;
  /** The sponsor's member ID, as typed. */
  readonly sponsorId: MemberId;
  /** "Left" places the member in the left leg; any other value in the right. */
  readonly position: string;
  readonly pan: string;
  readonly title: string;
}

function pick<F extends object>(form: F, keys: readonly (keyof F & string)[]): ValueEntries {
  return keys.map((key) => {
    const value = form[key];
    return [key, value instanceof Base64File ? value : String(value)] as const;
  });
}

/** The body of the older reports: the member ID and an open date range. */
function openRange(memberId: MemberId): Entries {
  return [
    ['UserId', memberId],
    ['fromdate', ''],
    ['Todate', ''],
  ];
}

/**
 * The form post's time-out: twice the other families' (120 s). The form post carries the largest
 * answers, a whole downline in one body: some 10,000 members of about 400 bytes is 4 MB, which a slow
 * 3G link (about 50 kB/s) needs some 80 s for, on top of the server's own time to build it.
 */
export function formPostTimeout(): number {
  return 2 * requestTimeout();
}

/**
 * The app's only way to the server: one method per server operation. It holds no state (callers
 * create one per call); every method yields its result or `null`, and never throws.
 */
export class ApiServices {
  // ---- The form post and its typed form ----

  /**
   * Posts `fields` form-encoded to the endpoint `name`. The address is the API base, "/" and the name:
   * the base already ends in "/", and the server is reached with both slashes. It gives up after
   * `formPostTimeout()`, so no report or list waits for ever.
   */
  post(name: string, fields: Readonly<Record<string, string>>): Promise<ApiResponse | null> {
    return this.formPost(name, fields, (body) => ApiResponse.fromRawJson(body));
  }

  /**
   * The form post with its own reading of the body: what `read` throws is logged as the form post's
   * exception. The request is sent before any wait (the kept answers rely on it).
   */
  private async formPost<R>(
    name: string,
    fields: Readonly<Record<string, string>>,
    read: (body: string) => R | Promise<R>,
  ): Promise<R | null> {
    try {
      const response = await send({
        method: 'POST',
        url: `${settings.apiBaseUrl}/${name}`,
        headers: FORM_HEADERS,
        body: formBody(Object.entries(fields)),
        timeoutMs: formPostTimeout(),
      });
      debugLog(String(response.status));
      debugLog(response.body);
      if (response.status !== 200) {
        debugLog(`❌ Error: ${response.status}`);
        return null;
      }
      return await read(response.body);
    } catch (err) {
      debugLog(`❌ Exception: ${errorText(err)}`);
      return null;
    }
  }

  /**
   * Posts through the form post, then reads the envelope's JSON form (so "StatusCode" arrives as
   * text, the rest as the server sent it) with the feature's envelope reader. A large report's body
   * is read in the decoding worker (`readTypedAnswer`), which the request wakes on its way.
   */
  private async typedPost<T>(
    label: string,
    name: string,
    fields: () => Readonly<Record<string, string>>,
    envelope: EnvelopeReader<T>,
  ): Promise<T | null> {
    try {
      const pending = this.formPost(name, fields(), (body) => readTypedAnswer(envelope, body));
      warmDecoder(envelope);
      const read = await pending;
      if (read === null) throw new Error(`${name} gave no response`);
      if ('error' in read) throw read.error;
      return read.value;
    } catch (err) {
      debugLog(`${label} Exception: ${errorText(err)}`);
      return null;
    }
  }

  /** The typed form posts of the member's own reports: the one field "UserId" = customer code. */
  private ownReport<T>(label: string, name: string, envelope: EnvelopeReader<T>): Promise<T | null> {
    return this.typedPost(label, name, () => ({ UserId: customerCode() }), envelope);
  }

  // ---- Sign-in, registration and password ----

  /** Sends the device identifier (`deviceIdentifier`) with the credentials; the password never reaches the log. */
  async getLogin(userId: MemberId, password: string): Promise<UserModel | null> {
    let deviceId = '';
    try {
      deviceId = await deviceIdentifier();
    } catch (err) {
      debugLog(`getLogin device: ${errorText(err)}`);
    }
    return jsonPost(
      'Login',
      () => [
        ['UserName', userId],
        ['Password', password],
        ['Platform_st', 'android'],
        ['Deviceid', deviceId],
      ],
      { accepts: [200, 202], decode: userModelFromJson, trace: { secrets: [password] } },
    );
  }

  getChangePassword(oldPassword: string, newPassword: string): Promise<unknown> {
    return jsonPost(
      'ChangePassword',
      () => [
        ['UserId', customerCode()],
        ['OldPass', oldPassword],
        ['NewPass', newPassword],
      ],
      {
        trace: {
          before: () => ['getChangePassword'],
          responseBody: true,
          secrets: [oldPassword, newPassword],
        },
      },
    );
  }

  getCountryList(): Promise<unknown> {
    return getJson('GetCountryList');
  }

  getUserRegistration(
    name: string,
    password: string,
    mobileNo: string,
    emailAddress: string,
  ): Promise<unknown> {
    return jsonPost(
      'UserRegistration',
      () => [
        ['UserName', name],
        ['Password', password],
        ['MobileNo', mobileNo],
        ['DOB', ''],
        ['EmailAddress', emailAddress],
        ['Gender', ''],
        ['Rankid', ''],
      ],
      { trace: { before: () => ['getUserRegistration'], secrets: [password] } },
    );
  }

  register(form: RegisterForm): Promise<ApiResponse | null> {
    return jsonPost(
      'UserRegistration',
      () => [
        ['UserName', form.fullName],
        ['Password', form.password],
        ['MobileNo', form.mobileNo],
        ['DOB', form.dob],
        ['EmailAddress', form.emailAddress],
        ['Gender', form.gender],
        ['Sponserid', form.sponsorId],
        ['Direction', form.position === 'Left' ? 'L' : 'R'],
        ['PAN', form.pan],
        ['Title', form.title],
      ],
      {
        decode: (text) => ApiResponse.fromRawJson(text),
        trace: { secrets: [form.password], exceptionPrefix: 'register Exception: ' },
      },
    );
  }

  /** The server offers no state list: no request is made and nothing is yielded. */
  getStateList(): Promise<null> {
    return Promise.resolve(null);
  }

  // ---- Dashboard ----

  getBindDashboard(): Promise<BindDashboardModel | null> {
    return jsonPost(
      'BindDashboard',
      () => [
        ['UserId', customerCode()],
        ['Token', ''],
      ],
      { accepts: [200, 202], decode: bindDashboardModelFromJson },
    );
  }

  getBanner(): Promise<unknown> {
    return getJson('GetBanner');
  }

  // ---- Wallet, funding and activation ----

  getIdActivationReport(): Promise<ActivationInvoiceModel | null> {
    return this.ownReport('ActivationInvoiceDetails', 'ActivationInvoiceDetails', ActivationInvoiceModel);
  }

  getFundRequest(
    memberId: MemberId,
    amount: string,
    utrNumber: string,
    receiptBase64: string,
  ): Promise<unknown> {
    return jsonPost('FundRequest', () => [
      ['UserId', memberId],
      ['Amount', amount],
      ['TransactionNo', utrNumber],
      ['Paymentmode', 'Online'],
      ['UtrNo', utrNumber],
      ['ReceiptFile', receiptBase64],
    ]);
  }

  getCoinPayments(memberId: MemberId, amount: string): Promise<unknown> {
    return jsonPost('CoinPayments', () => [
      ['CustomerId', memberId],
      ['Amount', amount],
      ['CoinType', 'USDT.Bep20'],
    ]);
  }

  getIDActivation(memberId: MemberId, packageId: string, activationId: string): Promise<unknown> {
    return jsonPost('IDActivation', () => [
      ['UserId', memberId],
      ['PackageId', packageId],
      ['PayMode', 'Fund Wallet'],
      ['ActivationId', activationId],
    ]);
  }

  getActivationHistory(): Promise<unknown> {
    return jsonPost('ActivationHistory', () => [['UserId', customerCode()]]);
  }

  getIncomeBalance(memberId: MemberId, incomeId: string): Promise<unknown> {
    return jsonPost('GetIncomeBalance', () => [
      ['UserId', memberId],
      ['IncomeId', incomeId],
    ]);
  }

  withdrawalRequest(
    memberId: MemberId,
    incomeTypeId: string,
    usdtAddress: string,
    amount: string,
  ): Promise<unknown> {
    return jsonPost(
      'WithdrawalRequest',
      () => [
        ['UserId', memberId],
        ['IncometypeId', incomeTypeId],
        ['UsdtAddress', usdtAddress],
        ['Amount', amount],
      ],
      { trace: { requestBody: true, responseBody: true } },
    );
  }

  getRoiTransactionHistory(memberId: MemberId): Promise<unknown> {
    return jsonPost('WithDrawlRequestReport', () => openRange(memberId));
  }

  getDepositHistory(memberId: MemberId): Promise<unknown> {
    return jsonPost('Deposit_history', () => [['UserId', memberId]]);
  }

  // ---- Income reports ----

  getTradingprofit_income_Report(memberId: MemberId): Promise<unknown> {
    return jsonPost('Tradingprofit_income_Report', () => openRange(memberId));
  }

  getSponsorincomeReport(memberId: MemberId): Promise<unknown> {
    return jsonPost('DirectIncome', () => openRange(memberId));
  }

  getRapidIncomeReport(memberId: MemberId): Promise<unknown> {
    return jsonPost('RapidIncome', () => openRange(memberId), { trace: { responseBody: true } });
  }

  getTeamTradingProfitReport(memberId: MemberId): Promise<unknown> {
    return jsonPost('LevelIncome', () => openRange(memberId));
  }

  getRewardincome(memberId: MemberId): Promise<unknown> {
    return jsonPost('Rewardincome', () => [['UserId', memberId]]);
  }

  getDailyincomeReport(memberId: MemberId): Promise<unknown> {
    return jsonPost('ClubIncome', () => [['UserId', memberId]]);
  }

  getRankBonus(memberId: MemberId): Promise<unknown> {
    return jsonPost('RankBonus', () => [
      ['AccCode', memberId],
      ['StartDate', ''],
      ['EndDate', ''],
      ['PanStatus', '1'],
    ]);
  }

  getSelfIncomeDetails(): Promise<SelfIncomeModel | null> {
    return this.ownReport('SelfIncomeDetails', 'SelfIncomeDetails', SelfIncomeModel);
  }

  getDifferenceIncome(): Promise<DifferenceIncomeModel | null> {
    return this.ownReport('DifferenceIncome', 'DifferenceIncome', DifferenceIncomeModel);
  }

  getLeadershipIncome(): Promise<LeadershipIncomeModel | null> {
    return this.ownReport('LeadershipIncome', 'LeadershipIncome', LeadershipIncomeModel);
  }

  getRoyalityIncome(): Promise<RoyaltyIncomeModel | null> {
    return this.ownReport('RoyalityIncome', 'RoyalityIncome', RoyaltyIncomeModel);
  }

  getMonthlyIncomeSummary(): Promise<MonthlyIncomeSalaryModel | null> {
    return this.ownReport('MonthlyIncomeSummary', 'MonthlyIncomeSummary', MonthlyIncomeSalaryModel);
  }

  getRankRewardReport(): Promise<RankRewardModel | null> {
    return this.ownReport('getRankRewardReport', 'RankIncomeDetails', RankRewardModel);
  }

  // ---- Team and network ----

  getMyLevelView(memberId: MemberId): Promise<unknown> {
    return jsonPost('DownlineReport', () => [['UserId', memberId]]);
  }

  getMyTeamView(memberId: MemberId): Promise<unknown> {
    return jsonPost('MyTeamView', () => [['UserId', memberId]]);
  }

  getMyReferral(): Promise<unknown> {
    return jsonPost('MyRefferal', () => [['UserId', customerCode()]]);
  }

  getMyDirectTeamReport(): Promise<MyDirectTeamModel | null> {
    return this.ownReport('MyDirectTeamReport', 'MyDirectTeamReport', MyDirectTeamModel);
  }

  getMyDownlineReport(): Promise<MyDownlineModel | null> {
    return this.ownReport('getMyDownlineReport', 'MyDownlineReport', MyDownlineModel);
  }

  getMyDownlineReportLeft(): Promise<MyDownlineModel | null> {
    return this.ownReport('getMyDownlineReportLeft', 'MyDownlineReportLeft', MyDownlineModel);
  }

  getMyDownlineReportRight(): Promise<MyDownlineModel | null> {
    return this.ownReport('getMyDownlineReportRight', 'MyDownlineReportRight', MyDownlineModel);
  }

  // ---- Shopping and orders ----

  getProductListing(): Promise<unknown> {
    return shopPost('GetProductListing', () => jsonBody([]), { label: 'getProductListing' });
  }

  /** The caller passes the customer code; the server reads it under "UserName". */
  getCartCount(customerCode: CustomerCode): Promise<unknown> {
    return shopPost('GetCartCount', () => jsonBody([['UserName', customerCode]]), {
      label: 'getCartCount',
      exchange: 'GetCartCount',
      call: 'getCartCount',
    });
  }

  /** Sends the caller's item map as JSON, keys in the map's own order. */
  addToCartActivationProduct(item: Readonly<Record<string, unknown>>): Promise<unknown> {
    return shopPost('AddtoCartActivationProduct', () => jsonBody(Object.entries(item)), {
      label: 'addToCartActivationProduct',
      exchange: '',
      call: 'addToCart',
    });
  }

  getCartItems(customerCode: CustomerCode): Promise<unknown> {
    return shopPost('GetCartItems', () => jsonBody([['CustomerCode', customerCode]]), {
      label: 'getCartItems',
      exchange: 'GetCartItems',
      call: 'getCartItems',
    });
  }

  getViewSelfRePurchaseOrderDetails(orderId: string): Promise<PurchaseOrderDetailModel | null> {
    debugLog('orderId', orderId);
    return this.typedPost(
      'purchaseOrderDetailModelFromJson',
      'ViewSelfRePurchaseOrderDetails',
      () => ({ OrderId: orderId }),
      PurchaseOrderDetailModel,
    );
  }

  viewSelfRePurchaseOrderItemDetails(orderId: string): Promise<OrderDetailItemModel | null> {
    debugLog('orderId', orderId);
    return this.typedPost(
      'orderDetailItemModelFromJson',
      'ViewSelfRePurchaseOrderItemDetails',
      () => ({ OrderId: orderId }),
      OrderDetailItemModel,
    );
  }

  getSelfRePurchaseReport(): Promise<SelfRePurchaseModel | null> {
    return this.ownReport('SelfRePurchaseReport', 'SelfRePurchaseReport', SelfRePurchaseModel);
  }

  getTeamRePurchaseReport(): Promise<TeamRePurchaseModel | null> {
    return this.ownReport('TeamRePurchaseReport', 'TeamRePurchaseReport', TeamRePurchaseModel);
  }

  getSelfPurchaseReport(): Promise<OrderReportModel | null> {
    return this.ownReport('getSelfPurchaseReport', 'SelfPurchaseReport', OrderReportModel);
  }

  // ---- Account and KYC ----

  getProfileView(): Promise<ProfileModel | null> {
    return jsonPost(
      'ProfileView',
      () => [
        ['UserId', customerCode()],
        ['Token', ''],
      ],
      { accepts: [200, 202], decode: profileModelFromJson },
    );
  }

  getProfileUpdate(form: ProfileUpdateForm): Promise<unknown> {
    return jsonPost('ProfileUpdate', () => [
      ['UserId', customerCode()],
      ['Token', ''],
      ...pick(form, profileUpdateKeys),
    ]);
  }

  getAddress(): Promise<unknown> {
    return jsonPost('ViewAddressDetails', () => [['UserId', customerCode()]]);
  }

  getKYCView(): Promise<KycModel | null> {
    return jsonPost('KYCView', () => [['UserId', customerCode()]], {
      decode: kycModelFromJson,
      trace: { before: () => ['body'], requestBody: true, responseBody: true },
    });
  }

  getKYCUpdate(form: KycUpdateForm): Promise<unknown> {
    return formUpload('KYCUpdate', () => [['UserId', customerCode()], ...pick(form, kycUpdateKeys)], {
      before: (fields) => [`KYC Update Body: ${jsonBody(forLog(fields))}`],
    });
  }

  // ---- Support ----

  getInboxTicket(): Promise<unknown> {
    return jsonPost('InboxTicket', () => [['CustomerId', customerCode()]]);
  }

  getOutboxTicket(): Promise<unknown> {
    return jsonPost('OutboxTicket', () => [['CustomerId', customerCode()]]);
  }

  getTicketGeneration(subject: string, message: string): Promise<unknown> {
    return jsonPost(
      'TicketGeneration',
      () => [
        ['Subject', subject],
        ['Message', message],
        ['CustomerCode', customerCode()],
      ],
      { trace: { requestBody: true, responseBody: true } },
    );
  }
}
