import type { DefinedReport } from '@/components/report/define_report';
import type { RouteEntry, Transition } from '@/framework';

interface Motion {
  readonly transition: Transition;
  readonly duration?: number;
}

const slideLeft = { transition: 'slideLeft', duration: 500 } as const;
const slideRight = { transition: 'slideRight', duration: 500 } as const;
const fade = { transition: 'fade' } as const;

/** The route of a table report: its screen and binding both come from the report's one declaration. */
function reportRoute<const N extends string>(
  name: N,
  load: () => Promise<{ readonly report: Pick<DefinedReport<never>, 'Screen' | 'Binding'> }>,
  motion: Motion = slideLeft,
): RouteEntry & { readonly name: N } {
  return {
    name,
    screen: () => load().then((m) => m.report.Screen),
    binding: () => load().then((m) => new m.report.Binding()),
    ...motion,
  };
}

/**
 * Every named route of the app, in one table and in this order. A route joins when
 * its screen lands; any other name shows "Page not found".
 */
const routeTable = [
  {
    name: '/cart',
    screen: () => import('@/screens/shop/cart/CartScreen').then((m) => m.CartScreen),
    binding: () => import('@/screens/shop/cart/CartBinding').then((m) => new m.CartBinding()),
    ...slideRight,
  },
  {
    name: '/purchaseListing',
    screen: () =>
      import('@/screens/shop/purchase_listing/PurchaseListingScreen').then((m) => m.PurchaseListingScreen),
    binding: () =>
      import('@/screens/shop/purchase_listing/PurchaseListingBinding').then(
        (m) => new m.PurchaseListingBinding(),
      ),
    ...slideRight,
  },
  reportRoute('/orderReport', () => import('@/screens/order_report/order_report'), slideRight),
  reportRoute('/selfRePurchase', () => import('@/screens/my_purchase/self_re_purchase')),
  reportRoute('/selfIncome', () => import('@/screens/my_income/self_income')),
  reportRoute('/differenceIncome', () => import('@/screens/my_income/difference_income')),
  reportRoute('/leadershipIncome', () => import('@/screens/my_income/leadership_income')),
  reportRoute('/royaltyIncome', () => import('@/screens/my_income/royalty_income')),
  reportRoute('/monthlyIncomeSalary', () => import('@/screens/my_income/monthly_income_salary')),
  reportRoute('/myDownline', () => import('@/screens/my_network/my_downline')),
  reportRoute('/myDirectTeam', () => import('@/screens/my_network/my_direct_team')),
  reportRoute('/teamRePurchase', () => import('@/screens/my_purchase/team_re_purchase')),
  {
    name: '/splashScreen',
    screen: () => import('@/screens/SplashScreen').then((m) => m.SplashScreen),
    transition: 'slideLeft',
    duration: 500,
  },
  {
    name: '/new-registration',
    screen: () => import('@/screens/registration/NewRegistrationScreen').then((m) => m.NewRegistrationScreen),
    binding: () =>
      import('@/screens/registration/NewRegistrationBinding').then((m) => new m.NewRegistrationBinding()),
    ...fade,
  },
  {
    name: '/notificationScreen',
    screen: () =>
      import('@/screens/notification_screen/view/NotificationScreen').then((m) => m.NotificationScreen),
    binding: () =>
      import('@/screens/notification_screen/binding/notification_binding').then(
        (m) => new m.NotificationBinding(),
      ),
    transition: 'fade',
  },
  {
    name: '/addressScreen',
    screen: () => import('@/screens/my_account/address/view/AddressScreen').then((m) => m.AddressScreen),
    ...fade,
  },
  reportRoute('/activationReport', () => import('@/screens/activation_invoice/activation_report'), fade),
  {
    name: '/rapidIncomeScreen',
    screen: () => import('@/screens/RapidIncomeScreen').then((m) => m.RapidIncomeScreen),
    ...slideLeft,
  },
  {
    name: '/login_sc',
    screen: () => import('@/screens/LoginScreen').then((m) => m.LoginScreen),
    ...slideLeft,
  },
  {
    name: '/signupScreen',
    screen: () => import('@/screens/registration/SignupScreen').then((m) => m.SignupScreen),
    ...slideLeft,
  },
  {
    name: '/dash_screen',
    screen: () => import('@/screens/home_screen/view/DashboardScreen').then((m) => m.DashboardScreen),
    binding: () => import('@/screens/home_screen/binding/HomeBinding').then((m) => new m.HomeBinding()),
    ...slideLeft,
  },
  {
    name: '/add_fund_screen',
    screen: () => import('@/screens/AddFundScreen').then((m) => m.AddFundScreen),
    ...slideLeft,
  },
  {
    name: '/withdrawal_request_screen',
    screen: () => import('@/screens/WithdrawalRequestScreen').then((m) => m.WithdrawalRequestScreen),
    ...slideLeft,
  },
  {
    name: '/id_activation_screen',
    screen: () => import('@/screens/IdActivationScreen').then((m) => m.IdActivationScreen),
    ...slideLeft,
  },
  {
    name: '/edit_profile',
    screen: () =>
      import('@/screens/my_account/edit_profile/view/EditProfileScreen').then((m) => m.EditProfileScreen),
    binding: () =>
      import('@/screens/my_account/edit_profile/binding/edit_profile_binding').then(
        (m) => new m.EditProfileBinding(),
      ),
    ...slideLeft,
  },
  {
    name: '/wallet_screen',
    screen: () => import('@/screens/my_account/kyc/view/KycScreen').then((m) => m.KycScreen),
    binding: () => import('@/screens/my_account/kyc/binding/kyc_binding').then((m) => new m.KycBinding()),
    ...slideLeft,
  },
  {
    name: '/change_pass',
    screen: () =>
      import('@/screens/my_account/change_password/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
    ...slideLeft,
  },
  {
    name: '/add_fundInr_screen',
    screen: () => import('@/screens/AddFundInrScreen').then((m) => m.AddFundInrScreen),
    ...slideLeft,
  },
  {
    name: '/deposit_history',
    screen: () => import('@/screens/DepositHistoryScreen').then((m) => m.DepositHistoryScreen),
    ...slideLeft,
  },
  {
    name: '/myref_history',
    screen: () => import('@/screens/MyReferralScreen').then((m) => m.MyReferralScreen),
    ...slideLeft,
  },
  {
    name: '/id_activation_history',
    screen: () => import('@/screens/IdActivationHistoryScreen').then((m) => m.IdActivationHistoryScreen),
    ...slideLeft,
  },
  {
    name: '/levelview_screen',
    screen: () => import('@/screens/LevelViewScreen').then((m) => m.LevelViewScreen),
    ...slideLeft,
  },
  {
    name: '/team_view_screen',
    screen: () => import('@/screens/TeamViewScreen').then((m) => m.TeamViewScreen),
    ...slideLeft,
  },
  {
    name: '/daily_trad_screen',
    screen: () => import('@/screens/DailyTradeIncomeScreen').then((m) => m.DailyTradeIncomeScreen),
    ...slideLeft,
  },
  {
    name: '/direct_inc_screen',
    screen: () => import('@/screens/DirectIncomeScreen').then((m) => m.DirectIncomeScreen),
    ...slideLeft,
  },
  {
    name: '/trad_inc_screen',
    screen: () => import('@/screens/TradIncomeScreen').then((m) => m.TradIncomeScreen),
    ...slideLeft,
  },
  {
    name: '/reward_inc_screen',
    screen: () => import('@/screens/RewardIncomeScreen').then((m) => m.RewardIncomeScreen),
    ...slideLeft,
  },
  {
    name: '/salary_screen',
    screen: () => import('@/screens/SalaryScreen').then((m) => m.SalaryScreen),
    ...slideLeft,
  },
  {
    name: '/rank_bonus_screen',
    screen: () => import('@/screens/RankBonusScreen').then((m) => m.RankBonusScreen),
    ...slideLeft,
  },
  {
    name: '/withdrawal_his_screen',
    screen: () => import('@/screens/WithdrawalHisScreen').then((m) => m.WithdrawalHisScreen),
    ...slideLeft,
  },
  {
    name: '/gen_ticket_screen',
    screen: () => import('@/screens/SupportScreen').then((m) => m.SupportScreen),
    ...slideLeft,
  },
  {
    name: '/outbox_screen',
    screen: () => import('@/screens/OutBoxScreen').then((m) => m.OutBoxScreen),
    ...slideLeft,
  },
  {
    name: '/inbox_screen',
    screen: () => import('@/screens/InboxScreen').then((m) => m.InboxScreen),
    ...slideLeft,
  },
  {
    name: '/banner_screen',
    screen: () => import('@/screens/BannerScreen').then((m) => m.BannerScreen),
    ...slideLeft,
  },
  {
    name: '/inr_wallet_screen',
    screen: () => import('@/screens/InrWalletAddressScreen').then((m) => m.InrWalletAddressScreen),
    ...slideLeft,
  },
  {
    name: '/l1_screen',
    screen: () => import('@/screens/L1TeamScreen').then((m) => m.L1TeamScreen),
    ...slideLeft,
  },
  {
    name: '/l2_screen',
    screen: () => import('@/screens/L2TeamScreen').then((m) => m.L2TeamScreen),
    ...slideLeft,
  },
  {
    name: '/l3_screen',
    screen: () => import('@/screens/L3TeamScreen').then((m) => m.L3TeamScreen),
    ...slideLeft,
  },
  {
    name: '/themeScreen',
    screen: () => import('@/screens/account/ThemeSelectionScreen').then((m) => m.ThemeSelectionScreen),
    transition: 'slideLeft',
    duration: 500,
  },
  {
    name: '/myDownlineLeftRight',
    screen: () =>
      import('@/screens/my_network/my_downline_left_right/view/my_downline_left_right_screen').then(
        (m) => m.MyDownlineLeftRightScreen,
      ),
    binding: () =>
      import('@/screens/my_network/my_downline_left_right/binding/my_downline_left_right_binding').then(
        (m) => new m.MyDownlineLeftRightBinding(),
      ),
    transition: 'slideRight',
    duration: 500,
  },
  reportRoute('/rankReward', () => import('@/screens/my_income/rank_reward'), slideRight),
  // Beyond the older screens: the team as a tree, and income and team over time in pictures.
  {
    name: '/teamTree',
    screen: () => import('@/screens/my_network/team_tree/view/TeamTreeScreen').then((m) => m.TeamTreeScreen),
    binding: () =>
      import('@/screens/my_network/team_tree/binding/TeamTreeBinding').then((m) => new m.TeamTreeBinding()),
    ...slideLeft,
  },
  {
    name: '/insights',
    screen: () => import('@/screens/insights/view/InsightsScreen').then((m) => m.InsightsScreen),
    binding: () => import('@/screens/insights/binding/InsightsBinding').then((m) => new m.InsightsBinding()),
    ...slideLeft,
  },
] as const satisfies readonly RouteEntry[];

/** Every route name of the app; a name outside it does not compile. */
export type AppRouteName = (typeof routeTable)[number]['name'];

declare module '@/framework/route' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteNames extends Record<AppRouteName, true> {}
}

export const Routes: { readonly routes: readonly RouteEntry[] } = { routes: routeTable };
