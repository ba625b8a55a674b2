/*
 * Sends requests for the demo member and decodes the answers with the app's own model readers, so
 * an answer the app could not read fails here first. Most list operations run from one table of
 * name, body and reader, while operations with a special shape or extra rules have tests of their
 * own. One sandbox serves the whole suite, so whatever a test writes stays there for the tests
 * after it, and no test may spoil the demo member's sign-in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  decimal,
  defineEnvelope,
  defineRecord,
  isJsonObject,
  type JsonValue,
  optionalText,
  parseJsonObject,
  requiredText,
  requiredWhole,
  textForm,
  textOrEmpty,
  whole,
} from '@/json';
import { kycModelFromJson } from '@/models/account/kyc_model';
import { profileModelFromJson } from '@/models/account/profile_model';
import { userModelFromJson } from '@/models/account/user_model';
import { ApiResponse } from '@/models/api_response';
import { InboxModel } from '@/models/communication/inbox_model';
import { NotificationModel } from '@/models/communication/notification_model';
import { OutBoxModel } from '@/models/communication/out_box_model';
import { BannerModel } from '@/models/home/banner_model';
import { bindDashboardModelFromJson } from '@/models/home/bind_dashboard_model';
import { DailyTradIncModel } from '@/models/income/daily_trad_inc_model';
import { DirectIncomeModel } from '@/models/income/direct_income_model';
import { RankBonusModel } from '@/models/income/rank_bonus_model';
import { RapidProfitModel } from '@/models/income/rapid_profit_model';
import { RewardModel } from '@/models/income/reward_model';
import { TotalIncomeModel } from '@/models/income/total_income_model';
import { TradLevelIncModel } from '@/models/income/trad_level_inc_model';
import { LevelViewModel } from '@/models/network/level_view_model';
import { MyRefModel } from '@/models/network/my_ref_model';
import { TeamViewModel } from '@/models/network/team_view_model';
import { DepositModel } from '@/models/wallet/deposit_model';
import { IdActModel } from '@/models/wallet/id_act_model';
import { RoiModel } from '@/models/wallet/roi_model';

import { DEMO_CUSTOMER_CODE } from './db/seed';
import { DEMO_MEMBER_ID, DEMO_PASSWORD } from './lib/config';
import { createTestSandbox, type TestSandbox } from './test_support';

// Records whose app readers live in screens still being written: the same rules, declared here.
const ProductItem = defineRecord({
  ProductCode: optionalText,
  ProductTitle: optionalText,
  RootCategoryName: optionalText,
  CategoryName: optionalText,
  SubCategoryName: optionalText,
  ProductMRP: decimal,
  SaleRate: decimal,
  Img1: optionalText,
  ProductDescription: optionalText,
  GstPer: decimal,
  ProductStatus: optionalText,
  Discount: decimal,
  AvlStock: decimal,
});
/**
 * Quantity has to come out as a number, because the shop test adds it up over the items and
 * compares the sum with GetCartCount.
 */
const CartItem = defineRecord({
  PKID: whole,
  CustomerID: textOrEmpty,
  ProductCode: optionalText,
  ProductMRP: decimal,
  SaleRate: decimal,
  Discount: decimal,
  TotalAmount: decimal,
  Quantity: whole,
  EntryBy: textOrEmpty,
  ProductTitle: optionalText,
  ProductType: optionalText,
  RootCategoryName: optionalText,
  RetailerName: optionalText,
  CategoryName: optionalText,
  SubCategoryName: optionalText,
  CommQty: whole,
  ProductDescription: optionalText,
  Path: optionalText,
  image1: optionalText,
  AddedDate: optionalText,
  Status: optionalText,
  ExchangeStatus: optionalText,
  MultiVar: optionalText,
  ActiveStatus: optionalText,
  RewardPoints: decimal,
  ActualPrice: textOrEmpty,
  GstPer: decimal,
  EntryDate: optionalText,
  FullName: optionalText,
  coupanCode: optionalText,
  coupanAmount: decimal,
  CGSTAmo: whole,
  SGSTAmo: whole,
  StockStatus: whole,
});
/**
 * The serial number is the one field here with a required reader; the others are optional texts.
 */
const AddressModel = defineRecord({
  srno: requiredWhole,
  Fullname: optionalText,
  Mobilenumber: optionalText,
  Address: optionalText,
  City: optionalText,
  Pincode: optionalText,
  AreaName: optionalText,
  State: optionalText,
  DefAddress: optionalText,
  addresstype: optionalText,
});
const CountryModel = defineRecord({ SrNo: textForm, zone: textForm });
const CartCount = defineRecord({ AddedProductCount: whole });
const Balance = defineRecord({ balance: decimal });
/**
 * These four are read from the body itself, beside "Status", and not from the elements of a
 * "Response" list.
 */
const CoinPayment = defineRecord({
  CPQrcodeUrl: requiredText,
  CPAddress: requiredText,
  CPTxnId: requiredText,
  CPAmount: requiredText,
});
/**
 * The envelope readers take the whole answer text and give back the status together with the
 * decoded list, so the shop test does not need readList.
 */
const ProductListingModel = defineEnvelope(ProductItem);
const CartItemsModel = defineEnvelope(CartItem);

/**
 * The shape shared by the imported models and the records declared above, which lets one table
 * hold both. The result is unknown, so a test that looks at single fields casts it to just those
 * fields.
 */
interface Reader {
  fromJson(json: unknown): unknown;
}

/** The decoded body's "Response" elements, each read by `reader` the way the history screens do. */
function readList(text: string, reader: Reader): unknown[] {
  const body = parseJsonObject(text);
  // Checked before the list is touched, so a refused request is reported as a refusal and not as a
  // decoding error.
  expect(body.Status).toBe(true);
  const list = body.Response;
  // Throwing also narrows the type: after this line the compiler knows the value is an array and
  // allows the map below.
  if (!Array.isArray(list)) throw new Error('"Response" is not a list');
  return list.map((element: JsonValue) => {
    // Stops a null, a number or a nested list from reaching a reader that expects an object.
    if (!isJsonObject(element)) throw new Error('an element is not an object');
    return reader.fromJson(element);
  });
}

/**
 * Operations differ in which identity they expect under the same "UserId" key: this body carries
 * the member ID and the next one the customer code.
 */
const member = { UserId: DEMO_MEMBER_ID };
const customer = { UserId: DEMO_CUSTOMER_CODE };
/**
 * Both dates are blank, and the cases using this body still expect rows, so a blank date must not
 * filter everything out.
 */
const dated = { UserId: DEMO_MEMBER_ID, fromdate: '', Todate: '' };

/** [operation, request body, reader of each "Response" element] for the older JSON posts. */
const HISTORY_CASES: readonly (readonly [string, Record<string, string>, Reader])[] = [
  ['TradingIncome', dated, DailyTradIncModel],
  ['DirectIncome', dated, DirectIncomeModel],
  ['RapidIncome', dated, RapidProfitModel],
  ['LevelIncome', dated, TradLevelIncModel],
  ['RewardIncome', member, RewardModel],
  ['ClubIncome', member, TotalIncomeModel],
  ['RankBonus', { AccCode: DEMO_MEMBER_ID, StartDate: '', EndDate: '', PanStatus: '1' }, RankBonusModel],
  ['IDActivationHistory', customer, IdActModel],
  ['WithDrawlRequestReport', dated, RoiModel],
  ['Deposit_history', member, DepositModel],
  ['DownlineReport', member, LevelViewModel],
  ['TeamViewReport', member, TeamViewModel],
  ['MyRefferal', customer, MyRefModel],
  ['ViewAddressDetails', customer, AddressModel],
  ['GetCustomerInboxDetails', { CustomerId: DEMO_CUSTOMER_CODE }, InboxModel],
  ['GetCustomerOutboxDetails', { CustomerId: DEMO_CUSTOMER_CODE }, OutBoxModel],
  ['GetIncomeBalance', { UserId: DEMO_MEMBER_ID, IncomeId: '2' }, Balance],
];

describe('answers for the demo member decode through the app readers', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    // Built once for all the tests below, which saves time but means their writes add up.
    sandbox = await createTestSandbox();
  });
  afterAll(async () => sandbox.close());

  it.each(HISTORY_CASES)('%s', async (name, body, reader) => {
    const answer = await sandbox.json(name, body);
    expect(answer.statusCode).toBe(200);
    // The length check is essential: an empty list would never call the reader, and the case would
    // pass without decoding anything.
    expect(readList(answer.body, reader).length).toBeGreaterThan(0);
  });

  // These operations write to the shared sandbox. The password is changed to the same value,
  // because the Login test below still signs in with DEMO_PASSWORD. The withdrawal address is "0x"
  // followed by 20 repeats of "c0", which makes 40 hex digits.
  it.each([
    ['ChangePassword', { UserId: DEMO_CUSTOMER_CODE, OldPass: DEMO_PASSWORD, NewPass: DEMO_PASSWORD }],
    [
      'Registration',
      {
        UserName: 'Kavya Rao',
        Password: 'Kavya@123',
        MobileNo: '9123456780',
        DOB: '',
        EmailAddress: 'kavya@example.com',
        Gender: 'Female',
        Sponserid: DEMO_MEMBER_ID,
        Direction: 'R',
        PAN: '',
        Title: 'Miss',
      },
    ],
    [
      'FundRequest',
      {
        UserId: DEMO_MEMBER_ID,
        Amount: '1000',
        TransactionNo: 'UTR555001',
        Paymentmode: 'Online',
        UtrNo: 'UTR555001',
        ReceiptFile: '',
      },
    ],
    [
      'WithdrawalRequest',
      { UserId: DEMO_MEMBER_ID, IncometypeId: '2', UsdtAddress: `0x${'c0'.repeat(20)}`, Amount: '100' },
    ],
    ['TicketGeneration', { Subject: 'Hello', Message: 'A question', CustomerCode: DEMO_CUSTOMER_CODE }],
  ])('%s answers an envelope the generic reader takes, with "Status" true', async (name, body) => {
    const answer = ApiResponse.fromRawJson((await sandbox.json(name, body)).body);
    // Checked before the status, so every one of these answers must carry a text as well as
    // succeed.
    expect(answer.message).not.toBe('');
    expect(answer.status).toBe(true);
  });

  it('Login answers the member record with an empty password and a fresh token', async () => {
    const first = userModelFromJson(
      (await sandbox.json('Login', loginBody(DEMO_MEMBER_ID, DEMO_PASSWORD))).body,
    );
    // The second sign-in with the same credentials exists only to compare tokens: each sign-in
    // must issue a different one.
    const second = userModelFromJson(
      (await sandbox.json('Login', loginBody(DEMO_MEMBER_ID, DEMO_PASSWORD))).body,
    );
    expect(first.status).toBe(true);
    const user = first.response[0];
    expect(user.UserName).toBe(DEMO_MEMBER_ID);
    expect(user.CustomerCode).toBe(DEMO_CUSTOMER_CODE);
    // Guards against an answer that fills both identities with one value, which would hide a
    // mix-up between operations that take the member ID and those that take the customer code.
    expect(user.CustomerCode).not.toBe(user.UserName);
    expect(user.Password).toBe('');
    expect(user.Sponsoring_id).not.toBe('');
    expect(user.IsActive).toBe(true);
    // Three digits, a bar and 48 letters or digits, the same shape as the sandbox's fallback
    // token.
    expect(user.UserKey).toMatch(/^\d{3}\|[A-Za-z0-9]{48}$/);
    expect(second.response[0].UserKey).not.toBe(user.UserKey);
  });

  it('BindDashboard answers all 115 keys in the reader order, with both legs filled', async () => {
    const text = (await sandbox.json('BindDashboard', { UserId: DEMO_CUSTOMER_CODE, Token: '' })).body;
    const model = bindDashboardModelFromJson(text);
    expect(model.status).toBe(true);
    const data = model.response[0];
    // The undecoded record is kept as well, because the order of its keys is compared with the
    // model's below.
    const raw = parseJsonObject(text).Response as JsonValue[];
    // toEqual on arrays compares position by position, so a key in the wrong place fails just like
    // a missing one.
    expect(Object.keys(raw[0] as object)).toEqual(Object.keys(data.toJson()));
    // The fixed number catches a key dropped from both the answer and the model, which the
    // comparison above would accept.
    expect(Object.keys(raw[0] as object)).toHaveLength(115);
    expect(data.LTeam).toBeGreaterThan(0);
    expect(data.Rteam).toBeGreaterThan(0);
    expect(data.packageActive).toBe(1);
    expect(data.IntroId).not.toBeNull();
    expect(data.TotalIncome).toBeGreaterThan(0);
  });

  it('banner is a GET of complete picture addresses that the sandbox serves', async () => {
    const answer = await sandbox.get('/api/VELM/banner');
    const banners = readList(answer.body, BannerModel) as { img1: string }[];
    expect(banners.length).toBeGreaterThan(0);
    // The URL constructor throws on a relative address, so this line also proves that the address
    // is complete. Only its path is then requested from the sandbox.
    const picture = await sandbox.get(new URL(banners[0].img1).pathname);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it('GetCountry is a GET of countries', async () => {
    const answer = await sandbox.get('/api/VELM/GetCountry');
    expect(readList(answer.body, CountryModel).length).toBeGreaterThan(0);
  });

  it('ProfileView and KYCView decode; the KYC record is partly filled', async () => {
    const profile = profileModelFromJson(
      (await sandbox.json('ProfileView', { UserId: DEMO_CUSTOMER_CODE, Token: '' })).body,
    );
    expect(profile.status).toBe(true);
    expect(profile.response[0].CustomerName).toBe('Demo Member');
    // Asked a second time and left undecoded, so that the keys counted are those the server sent.
    const profileRaw = parseJsonObject(
      (await sandbox.json('ProfileView', { UserId: DEMO_CUSTOMER_CODE, Token: '' })).body,
    );
    const record = (profileRaw.Response as JsonValue[])[0] as Record<string, unknown>;
    expect(Object.keys(record)).toHaveLength(174);
    // The password fields must be present and blank. A missing key would read as undefined and
    // fail as well.
    for (const key of ['psw', 'Cash_WalletPwd', 'TransactPassword']) expect(record[key]).toBe('');

    const kyc = kycModelFromJson((await sandbox.json('KYCView', customer)).body);
    expect(kyc.status).toBe(true);
    // Together these four checks fix a half-finished record: the PAN number and its document are
    // there, while the other document and the identity type are still empty strings. An empty
    // value must therefore decode without an error.
    expect(kyc.response[0].pancard).not.toBe('');
    expect(kyc.response[0].panDoc).not.toBe('');
    expect(kyc.response[0].aadharDoc).toBe('');
    expect(kyc.response[0].identityType).toBe('');
  });

  it('ViewNotifications decodes through the form post envelope, with markup in the texts', async () => {
    const envelope = ApiResponse.fromRawJson((await sandbox.form('ViewNotifications', customer)).body);
    expect(envelope.status).toBe(true);
    // Decoding takes two steps here: the generic envelope reads the text first, then its JSON form
    // is handed to the notification model. What the first step drops, the second cannot see.
    const model = NotificationModel.fromJson(envelope.toJson());
    expect(model.response.length).toBeGreaterThan(0);
    // Matches a bare lower-case opening tag such as <b>, but not one with attributes. One such
    // text in the list is enough.
    expect(model.response.some((item) => /<[a-z]+>/.test(item.NewsText))).toBe(true);
  });

  it('inbox dates are ISO and ticket texts carry markup', async () => {
    const tickets = readList(
      (await sandbox.json('GetCustomerInboxDetails', { CustomerId: DEMO_CUSTOMER_CODE })).body,
      InboxModel,
    ) as {
      TcktDescr: string;
      replyMsg: string;
    }[];
    // On an empty list this check would be true. The next one would be false there, so the two
    // together also require at least one ticket.
    expect(tickets.every((ticket) => /<p>/.test(ticket.TcktDescr))).toBe(true);
    // A ticket without a reply carries an empty string, and at least one such ticket must be
    // present.
    expect(tickets.some((ticket) => ticket.replyMsg === '')).toBe(true);
  });

  it('CheckSponser finds the sponsor by member ID through the form post', async () => {
    const found = ApiResponse.fromRawJson(
      (await sandbox.form('CheckSponser', { UserId: DEMO_MEMBER_ID })).body,
    );
    expect(found.status).toBe(true);
    expect((found.response as Record<string, unknown>[])[0].CustomerName).toBe('Demo Member');
    // An unknown ID still yields one record, with a null name. Reading element 0 of an empty list
    // would throw here, so a caller has to test the name to learn that nobody was found.
    const missing = ApiResponse.fromRawJson(
      (await sandbox.form('CheckSponser', { UserId: 'VM999999' })).body,
    );
    expect((missing.response as Record<string, unknown>[])[0].CustomerName).toBeNull();
  });

  it('shop: products (some out of stock, some discounted), cart count and items agree', async () => {
    const products = ProductListingModel.fromJsonText((await sandbox.shop('GetProductListing', {})).body);
    expect(products.status).toBe(true);
    // The next two checks need both kinds of product in the listing: one with no stock left and
    // one with a discount above zero.
    expect(products.response.some((p) => p.AvlStock <= 0)).toBe(true);
    expect(products.response.some((p) => p.Discount > 0)).toBe(true);
    const count = readList(
      (await sandbox.shop('GetCartCount', { UserName: DEMO_CUSTOMER_CODE })).body,
      CartCount,
    ) as {
      AddedProductCount: number;
    }[];
    const items = CartItemsModel.fromJsonText(
      (await sandbox.shop('GetCartItems', { CustomerCode: DEMO_CUSTOMER_CODE })).body,
    );
    expect(items.response.length).toBeGreaterThan(0);
    // The count is in units, not lines: two lines with quantities 2 and 1 must give 3. The check
    // above keeps the cart from being empty, where 0 would equal 0 and prove little.
    expect(count[0].AddedProductCount).toBe(items.response.reduce((sum, item) => sum + item.Quantity, 0));
  });

  it('CoinPayments answers the four "CP" texts and a QR picture the sandbox serves', async () => {
    const body = parseJsonObject(
      (
        await sandbox.json('CoinPayments', {
          CustomerId: DEMO_MEMBER_ID,
          Amount: '25',
          CoinType: 'USDT.Bep20',
        })
      ).body,
    );
    expect(body.Status).toBe(true);
    const payment = CoinPayment.fromJson(body) as unknown as { CPQrcodeUrl: string };
    // As with the banners, the address must be complete for the URL constructor, and only its path
    // is requested.
    const picture = await sandbox.get(new URL(payment.CPQrcodeUrl).pathname);
    expect(picture.statusCode).toBe(200);
    // A PNG file starts with one non-text byte followed by the letters PNG. The end index is
    // exclusive, so 1 to 4 takes exactly those three bytes, read from the raw payload because a
    // picture is not text.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it. The platform and device
 * values are fixed; only the credentials vary.
 */
function loginBody(userName: string, password: string): Record<string, string> {
  return { UserName: userName, Password: password, Platform_st: 'android', Deviceid: 'test-device' };
}
