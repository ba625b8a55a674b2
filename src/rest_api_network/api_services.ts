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
import type { TeamLeg } from '@/models/network/team_leg';
import { ActivationInvoiceModel } from '@/models/orders/activation_invoice_model';
import { OrderDetailItemModel } from '@/models/orders/order_detail_item_model';
import { OrderReportModel } from '@/models/orders/order_report_model';
import { PurchaseOrderDetailModel } from '@/models/orders/purchase_order_detail_model';
import { SelfRePurchaseModel } from '@/models/purchase/self_re_purchase_model';
import { TeamRePurchaseModel } from '@/models/purchase/team_re_purchase_model';
import { DEBUG_LINES, debugLog } from '@/platform/debug_log';
import { deviceIdentifier } from '@/platform/device_info';
import { errorText } from '@/platform/error_text';

import { formPost, ownReport, ownTeamLeg, typedPost } from './form_post';
import {
  coinPaymentFields,
  customerCode,
  fundRequestFields,
  idActivationFields,
  type KycUpdateForm,
  kycUpdateKeys,
  loginFields,
  openRange,
  passwordChangeFields,
  pick,
  type ProfileUpdateForm,
  profileUpdateKeys,
  rankBonusFields,
  type RegisterForm,
  registrationFields,
  ticketFields,
  tokenFields,
  userRegistrationFields,
  withdrawalFields,
} from './form_shapes';
import { forLog } from './masked_log';
import { formUpload, getJson, jsonPost, shopPost } from './request_families';
import { jsonBody } from './transport';

export type { KycUpdateForm, ProfileUpdateForm, RegisterForm } from './form_shapes';

/**
 * The app's only way to the server: one method per server operation. It holds no state (callers
 * create one per call); every method yields its result or `null`, and never throws.
 */
export class ApiServices {
  // ---- The form post ----

  /** Posts `fields` form-encoded to the endpoint `name`; gives up after `formPostTimeout()`. */
  post(name: string, fields: Readonly<Record<string, string>>): Promise<ApiResponse | null> {
    return formPost(name, fields, (body) => ApiResponse.fromRawJson(body));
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
    return jsonPost('Login', () => loginFields(userId, password, deviceId), {
      accepts: [200, 202],
      decode: userModelFromJson,
      trace: { secrets: [password] },
    });
  }

  getChangePassword(oldPassword: string, newPassword: string): Promise<unknown> {
    return jsonPost('ChangePassword', () => passwordChangeFields(oldPassword, newPassword), {
      trace: {
        before: DEBUG_LINES ? () => ['getChangePassword'] : undefined,
        responseBody: true,
        secrets: [oldPassword, newPassword],
      },
    });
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
      () => userRegistrationFields(name, password, mobileNo, emailAddress),
      { trace: { before: DEBUG_LINES ? () => ['getUserRegistration'] : undefined, secrets: [password] } },
    );
  }

  register(form: RegisterForm): Promise<ApiResponse | null> {
    return jsonPost('UserRegistration', () => registrationFields(form), {
      decode: (text) => ApiResponse.fromRawJson(text),
      trace: { secrets: [form.password], exceptionPrefix: DEBUG_LINES ? 'register Exception: ' : '' },
    });
  }

  /** The server offers no state list: no request is made and nothing is yielded. */
  getStateList(): Promise<null> {
    return Promise.resolve(null);
  }

  // ---- Dashboard ----

  getBindDashboard(): Promise<BindDashboardModel | null> {
    return jsonPost('BindDashboard', tokenFields, {
      accepts: [200, 202],
      decode: bindDashboardModelFromJson,
    });
  }

  getBanner(): Promise<unknown> {
    return getJson('GetBanner');
  }

  // ---- Wallet, funding and activation ----

  getIdActivationReport(): Promise<ActivationInvoiceModel | null> {
    return ownReport('ActivationInvoiceDetails', 'ActivationInvoiceDetails', ActivationInvoiceModel);
  }

  getFundRequest(
    memberId: MemberId,
    amount: string,
    utrNumber: string,
    receiptBase64: string,
  ): Promise<unknown> {
    return jsonPost('FundRequest', () => fundRequestFields(memberId, amount, utrNumber, receiptBase64));
  }

  getCoinPayments(memberId: MemberId, amount: string): Promise<unknown> {
    return jsonPost('CoinPayments', () => coinPaymentFields(memberId, amount));
  }

  getIDActivation(memberId: MemberId, packageId: string, activationId: string): Promise<unknown> {
    return jsonPost('IDActivation', () => idActivationFields(memberId, packageId, activationId));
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
      () => withdrawalFields(memberId, incomeTypeId, usdtAddress, amount),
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
    return jsonPost('RankBonus', () => rankBonusFields(memberId));
  }

  getSelfIncomeDetails(): Promise<SelfIncomeModel | null> {
    return ownReport('SelfIncomeDetails', 'SelfIncomeDetails', SelfIncomeModel);
  }

  getDifferenceIncome(): Promise<DifferenceIncomeModel | null> {
    return ownReport('DifferenceIncome', 'DifferenceIncome', DifferenceIncomeModel);
  }

  getLeadershipIncome(): Promise<LeadershipIncomeModel | null> {
    return ownReport('LeadershipIncome', 'LeadershipIncome', LeadershipIncomeModel);
  }

  getRoyalityIncome(): Promise<RoyaltyIncomeModel | null> {
    return ownReport('RoyalityIncome', 'RoyalityIncome', RoyaltyIncomeModel);
  }

  getMonthlyIncomeSummary(): Promise<MonthlyIncomeSalaryModel | null> {
    return ownReport('MonthlyIncomeSummary', 'MonthlyIncomeSummary', MonthlyIncomeSalaryModel);
  }

  getRankRewardReport(): Promise<RankRewardModel | null> {
    return ownReport('getRankRewardReport', 'RankIncomeDetails', RankRewardModel);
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
    return ownReport('MyDirectTeamReport', 'MyDirectTeamReport', MyDirectTeamModel);
  }

  getMyDownlineReport(): Promise<MyDownlineModel | null> {
    return ownReport('getMyDownlineReport', 'MyDownlineReport', MyDownlineModel);
  }

  getMyDownlineReportLeft(): Promise<MyDownlineModel | null> {
    return ownReport('getMyDownlineReportLeft', 'MyDownlineReportLeft', MyDownlineModel);
  }

  getMyDownlineReportRight(): Promise<MyDownlineModel | null> {
    return ownReport('getMyDownlineReportRight', 'MyDownlineReportRight', MyDownlineModel);
  }

  /** The left leg as the team tree reads it (see `ownTeamLeg`). */
  getTeamLegLeft(): Promise<TeamLeg | null> {
    return ownTeamLeg('getMyDownlineReportLeft', 'MyDownlineReportLeft');
  }

  getTeamLegRight(): Promise<TeamLeg | null> {
    return ownTeamLeg('getMyDownlineReportRight', 'MyDownlineReportRight');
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
    return typedPost(
      'purchaseOrderDetailModelFromJson',
      'ViewSelfRePurchaseOrderDetails',
      () => ({ OrderId: orderId }),
      PurchaseOrderDetailModel,
    );
  }

  viewSelfRePurchaseOrderItemDetails(orderId: string): Promise<OrderDetailItemModel | null> {
    debugLog('orderId', orderId);
    return typedPost(
      'orderDetailItemModelFromJson',
      'ViewSelfRePurchaseOrderItemDetails',
      () => ({ OrderId: orderId }),
      OrderDetailItemModel,
    );
  }

  getSelfRePurchaseReport(): Promise<SelfRePurchaseModel | null> {
    return ownReport('SelfRePurchaseReport', 'SelfRePurchaseReport', SelfRePurchaseModel);
  }

  getTeamRePurchaseReport(): Promise<TeamRePurchaseModel | null> {
    return ownReport('TeamRePurchaseReport', 'TeamRePurchaseReport', TeamRePurchaseModel);
  }

  getSelfPurchaseReport(): Promise<OrderReportModel | null> {
    return ownReport('getSelfPurchaseReport', 'SelfPurchaseReport', OrderReportModel);
  }

  // ---- Account and KYC ----

  getProfileView(): Promise<ProfileModel | null> {
    return jsonPost('ProfileView', tokenFields, { accepts: [200, 202], decode: profileModelFromJson });
  }

  getProfileUpdate(form: ProfileUpdateForm): Promise<unknown> {
    return jsonPost('ProfileUpdate', () => [...tokenFields(), ...pick(form, profileUpdateKeys)]);
  }

  getAddress(): Promise<unknown> {
    return jsonPost('ViewAddressDetails', () => [['UserId', customerCode()]]);
  }

  getKYCView(): Promise<KycModel | null> {
    return jsonPost('KYCView', () => [['UserId', customerCode()]], {
      decode: kycModelFromJson,
      trace: { before: DEBUG_LINES ? () => ['body'] : undefined, requestBody: true, responseBody: true },
    });
  }

  getKYCUpdate(form: KycUpdateForm): Promise<unknown> {
    return formUpload('KYCUpdate', () => [['UserId', customerCode()], ...pick(form, kycUpdateKeys)], {
      before: DEBUG_LINES ? (fields) => [`KYC Update Body: ${jsonBody(forLog(fields))}`] : undefined,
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
    return jsonPost('TicketGeneration', () => ticketFields(subject, message), {
      trace: { requestBody: true, responseBody: true },
    });
  }
}
