import { settings } from './settings';

/**
 * Paths after the API base address, by field name. Names and paths are the server's own, irregular
 * spellings included ("banner" in lower case, "MyRefferal", "WithDrawlRequestReport").
 */
export const endpointPaths = {
  Login: 'Login',
  ChangePassword: 'ChangePassword',
  UserRegistration: 'Registration',
  GetCountryList: 'GetCountry',
  BindDashboard: 'BindDashboard',
  GetBanner: 'banner',
  FundRequest: 'FundRequest',
  CoinPayments: 'CoinPayments',
  IDActivation: 'IDActivation',
  ActivationHistory: 'IDActivationHistory',
  WithdrawalRequest: 'WithdrawalRequest',
  GetIncomeBalance: 'GetIncomeBalance',
  WithDrawlRequestReport: 'WithDrawlRequestReport',
  Deposit_history: 'Deposit_history',
  Tradingprofit_income_Report: 'TradingIncome',
  DirectIncome: 'DirectIncome',
  RapidIncome: 'RapidIncome',
  Rewardincome: 'RewardIncome',
  ClubIncome: 'ClubIncome',
  LevelIncome: 'LevelIncome',
  RankBonus: 'RankBonus',
  DownlineReport: 'DownlineReport',
  MyRefferal: 'MyRefferal',
  MyTeamView: 'TeamViewReport',
  GetProductListing: 'GetProductListing',
  GetCartCount: 'GetCartCount',
  AddtoCartActivationProduct: 'AddtoCartActivationProduct',
  GetCartItems: 'GetCartItems',
  ProfileView: 'ProfileView',
  ProfileUpdate: 'ProfileUpdate',
  ViewAddressDetails: 'ViewAddressDetails',
  KYCView: 'KYCView',
  KYCUpdate: 'KYCUpdate',
  InboxTicket: 'GetCustomerInboxDetails',
  OutboxTicket: 'GetCustomerOutboxDetails',
  TicketGeneration: 'TicketGeneration',
} as const;

/**
 * Paths after the web site base address. Each page path ends in a query key with "=": the caller
 * appends the values. Note "home/" and "Home/": the server's own capitalisation.
 */
export const webPaths = {
  memberInvoiceUrl: 'Customer/MemberInvoice2?p=',
  activationInvoiceUrl: 'home/ViewMemberInvoice?id=',
  repurchaseInvoiceUrl: 'Home/RepurcahseInvoice?OrderId=',
  monthlyInconeUrl: 'Customer/GetCustomerInComeDetails_Summary?CustomerId=',
  imageBaseUrl: 'RetailerDocs/',
} as const;

type Fields = { readonly [K in keyof typeof endpointPaths | keyof typeof webPaths]: string };

/** An object whose every field is computed on its first read and then kept for the rest of the run. */
function lazyFields(compute: { [K in keyof Fields]: () => string }): Fields {
  const fields = {} as Record<keyof Fields, string>;
  for (const key of Object.keys(compute) as (keyof Fields)[]) {
    Object.defineProperty(fields, key, {
      enumerable: true,
      configurable: true,
      get() {
        const value = compute[key]();
        Object.defineProperty(fields, key, { value, enumerable: true, writable: false, configurable: false });
        return value;
      },
    });
  }
  return fields;
}

function table<P extends Record<string, string>>(
  paths: P,
  base: () => string,
): { [K in keyof P]: () => string } {
  return Object.fromEntries(Object.entries(paths).map(([key, path]) => [key, () => base() + path])) as {
    [K in keyof P]: () => string;
  };
}

/**
 * Every address of the server: the endpoint fields (API base + path, no separator added since the
 * base ends in "/"), the page addresses and the document base. The form post's named endpoints are
 * not here: `ApiServices.post` builds those from the API base and the name.
 */
export const ApiConstant: Fields = lazyFields({
  ...table(endpointPaths, () => settings.apiBaseUrl),
  ...table(webPaths, () => settings.webBaseUrl),
});
