import type { IncomingHttpHeaders } from 'node:http';

import { expect } from 'vitest';

import { customerCode, memberId } from '@/models/ids';

import type { ApiServices, KycUpdateForm, ProfileUpdateForm, RegisterForm } from './api_services';
import { json } from './api_test_server.test_support';
import { SANDBOX_API_KEY, SANDBOX_FALLBACK_TOKEN } from './settings';

// ---- Fixtures for the operations that take a whole form ----

export const profile: ProfileUpdateForm = {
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

export const kyc: KycUpdateForm = {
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

export const registration: RegisterForm = {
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

export type Family = 'json' | 'get' | 'shop' | 'form' | 'upload';

export interface Case {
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
export const ownReport = (op: keyof ApiServices & `get${string}`, name: string, label = name): Case => ({
  op,
  call: (a) => (a[op] as () => Promise<unknown>).call(a),
  family: 'form',
  path: `${V}/${name}`,
  body: 'UserId=C100',
  label,
});

export const V = 'api/VELM/';

export const cases: Case[] = [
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
  // The same requests, read as the team tree's columns.
  ownReport('getTeamLegLeft', 'MyDownlineReportLeft', 'getMyDownlineReportLeft'),
  ownReport('getTeamLegRight', 'MyDownlineReportRight', 'getMyDownlineReportRight'),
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

export function expectFamilyHeaders(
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

// ---- Statuses, failures, time-outs ----

/** One operation of each family, for the rules every member of a family shares. */
export const byFamily: Record<Family, Case> = {
  json: cases.find((c) => c.op === 'getAddress')!,
  get: cases.find((c) => c.op === 'getBanner')!,
  shop: cases.find((c) => c.op === 'getCartItems')!,
  form: cases.find((c) => c.op === 'post')!,
  upload: cases.find((c) => c.op === 'getKYCUpdate')!,
};
export const families = Object.keys(byFamily) as Family[];
