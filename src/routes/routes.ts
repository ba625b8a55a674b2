/*
 * Maps route names to the code that shows them and holds back each screen's code until its entry
 * is asked for it. Entries carry functions around dynamic imports, so building the table at start
 * runs no screen module: calling screen resolves to the component, calling binding to a new
 * binding object. reportRoute builds the entries whose two halves live in one report module; the
 * others are written out by hand. The literal names then feed AppRouteName, which reaches the
 * framework's types through the RouteNames augmentation, while Routes hands the same array out
 * under the plain RouteEntry type.
 */
import type { DefinedReport } from '@/components/report/define_report';
import type { RouteEntry, Transition } from '@/framework';

/**
 * The part of an entry that says how its screen enters. These fields are spread into the entry, so
 * a motion without a duration, such as fade, adds no duration key at all.
 */
interface Motion {
  readonly transition: Transition;
  readonly duration?: number;
}

/**
 * Without as const the transition would widen to string; kept as the literal 'slideLeft', it is
 * checked against Transition by its exact word. This is also the motion reportRoute uses when its
 * third argument is left out, as for '/selfIncome'.
 */
const slideLeft = { transition: 'slideLeft', duration: 500 } as const;
const slideRight = { transition: 'slideRight', duration: 500 } as const;
const fade = { transition: 'fade' } as const;

/** The route of a table report: its screen and binding both come from the report's one declaration. */
function reportRoute<const N extends string>(
  name: N,
  load: () => Promise<{ readonly report: Pick<DefinedReport<never>, 'Screen' | 'Binding'> }>,
  motion: Motion = slideLeft,
): RouteEntry & { readonly name: N } {
  // The name is typed N, not just RouteEntry's name, because as const on the table does not reach
  // into the result of a call. N keeps '/orderReport' an exact literal, so report routes count in
  // AppRouteName like the handwritten ones.
  return {
    name,
    // screen and binding each call load, but a module is evaluated once however often it is
    // imported, so both read the same report object. A failed import rejects the promise given to
    // whoever called.
    screen: () => load().then((m) => m.report.Screen),
    // Constructed inside the callback, so every call makes a fresh binding, whereas screen hands
    // back the same component each time.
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
    // The path is a literal inside import() so that the bundler can see which module to split off;
    // a static import at the top would pull the screen into the code loaded at start.
    screen: () => import('@/screens/shop/cart/view/CartScreen').then((m) => m.CartScreen),
    // View and binding are separate modules here, unlike a report's, so they are fetched
    // independently and either promise can reject while the other resolves.
    binding: () => import('@/screens/shop/cart/binding/CartBinding').then((m) => new m.CartBinding()),
    ...slideRight,
  },
  {
    name: '/purchaseListing',
    screen: () =>
      import('@/screens/shop/purchase_listing/view/PurchaseListingScreen').then(
        (m) => m.PurchaseListingScreen,
      ),
    binding: () =>
      import('@/screens/shop/purchase_listing/binding/PurchaseListingBinding').then(
        (m) => new m.PurchaseListingBinding(),
      ),
    ...slideRight,
  },
  reportRoute('/orderReport', () => import('@/screens/orders/order_report'), slideRight),
  reportRoute('/selfRePurchase', () => import('@/screens/orders/self_re_purchase')),
  reportRoute('/selfIncome', () => import('@/screens/income/self_income')),
  reportRoute('/differenceIncome', () => import('@/screens/income/difference_income')),
  reportRoute('/leadershipIncome', () => import('@/screens/income/leadership_income')),
  reportRoute('/royaltyIncome', () => import('@/screens/income/royalty_income')),
  reportRoute('/monthlyIncomeSalary', () => import('@/screens/income/monthly_income_salary')),
  reportRoute('/myDownline', () => import('@/screens/team/my_downline')),
  reportRoute('/myDirectTeam', () => import('@/screens/team/my_direct_team')),
  reportRoute('/teamRePurchase', () => import('@/screens/orders/team_re_purchase')),
  {
    name: '/splashScreen',
    // plain: true stands only here and on '/login_sc', the two screens drawn with plain elements
    // because they show before Ionic's runtime has loaded. The motion is written out, so a change
    // to slideLeft does not reach this entry.
    screen: () => import('@/screens/SplashScreen').then((m) => m.SplashScreen),
    transition: 'slideLeft',
    duration: 500,
    plain: true,
  },
  {
    name: '/new-registration',
    // The splash lets a signed-out visitor open this address over the login screen. It compares
    // against a plain set of strings, which the compiler does not check against this table, so a
    // new name must be changed there too.
    screen: () =>
      import('@/screens/registration/new_registration/view/NewRegistrationScreen').then(
        (m) => m.NewRegistrationScreen,
      ),
    binding: () =>
      import('@/screens/registration/new_registration/binding/NewRegistrationBinding').then(
        (m) => new m.NewRegistrationBinding(),
      ),
    ...fade,
  },
  {
    name: '/notificationScreen',
    // Carries the same motion as fade, written out: a transition and no duration.
    screen: () =>
      import('@/screens/communication/notifications/view/NotificationScreen').then(
        (m) => m.NotificationScreen,
      ),
    binding: () =>
      import('@/screens/communication/notifications/binding/NotificationBinding').then(
        (m) => new m.NotificationBinding(),
      ),
    transition: 'fade',
  },
  {
    name: '/addressScreen',
    screen: () => import('@/screens/account/address/view/AddressScreen').then((m) => m.AddressScreen),
    ...fade,
  },
  reportRoute('/activationReport', () => import('@/screens/orders/activation_report'), fade),
  {
    name: '/rapidIncomeScreen',
    screen: () => import('@/screens/income/RapidIncomeScreen').then((m) => m.RapidIncomeScreen),
    ...slideLeft,
  },
  {
    name: '/login_sc',
    // No binding: the screen creates its own state when it mounts. The splash names this route in
    // its set of pages a signed-in member is not sent to from an address.
    screen: () => import('@/screens/LoginScreen').then((m) => m.LoginScreen),
    ...slideLeft,
    plain: true,
  },
  {
    name: '/signupScreen',
    // Also in the splash's set of visitor pages, so this name has to match there as well.
    screen: () => import('@/screens/registration/signup/view/SignupScreen').then((m) => m.SignupScreen),
    ...slideLeft,
  },
  {
    name: '/dash_screen',
    // A successful sign-in replaces the whole stack with this route, and the login screen
    // prefetches it by name beforehand.
    screen: () => import('@/screens/home/dashboard/view/DashboardScreen').then((m) => m.DashboardScreen),
    binding: () => import('@/screens/home/dashboard/binding/HomeBinding').then((m) => new m.HomeBinding()),
    ...slideLeft,
  },
  {
    name: '/add_fund_screen',
    screen: () => import('@/screens/wallet/AddFundScreen').then((m) => m.AddFundScreen),
    ...slideLeft,
  },
  {
    name: '/withdrawal_request_screen',
    screen: () => import('@/screens/wallet/WithdrawalRequestScreen').then((m) => m.WithdrawalRequestScreen),
    ...slideLeft,
  },
  {
    name: '/id_activation_screen',
    screen: () => import('@/screens/wallet/IdActivationScreen').then((m) => m.IdActivationScreen),
    ...slideLeft,
  },
  {
    name: '/edit_profile',
    screen: () =>
      import('@/screens/account/edit_profile/view/EditProfileScreen').then((m) => m.EditProfileScreen),
    binding: () =>
      import('@/screens/account/edit_profile/binding/EditProfileBinding').then(
        (m) => new m.EditProfileBinding(),
      ),
    ...slideLeft,
  },
  {
    name: '/wallet_screen',
    // Despite its name this route opens the KYC screen; the wallet screens have routes of their
    // own.
    screen: () => import('@/screens/account/kyc/view/KycScreen').then((m) => m.KycScreen),
    binding: () => import('@/screens/account/kyc/binding/KycBinding').then((m) => new m.KycBinding()),
    ...slideLeft,
  },
  {
    name: '/change_pass',
    screen: () =>
      import('@/screens/account/change_password/view/ChangePasswordScreen').then(
        (m) => m.ChangePasswordScreen,
      ),
    ...slideLeft,
  },
  {
    name: '/add_fundInr_screen',
    screen: () => import('@/screens/wallet/AddFundInrScreen').then((m) => m.AddFundInrScreen),
    ...slideLeft,
  },
  {
    name: '/deposit_history',
    screen: () => import('@/screens/wallet/DepositHistoryScreen').then((m) => m.DepositHistoryScreen),
    ...slideLeft,
  },
  {
    name: '/myref_history',
    screen: () => import('@/screens/team/MyReferralScreen').then((m) => m.MyReferralScreen),
    ...slideLeft,
  },
  {
    name: '/id_activation_history',
    screen: () =>
      import('@/screens/wallet/IdActivationHistoryScreen').then((m) => m.IdActivationHistoryScreen),
    ...slideLeft,
  },
  {
    name: '/levelview_screen',
    screen: () => import('@/screens/team/LevelViewScreen').then((m) => m.LevelViewScreen),
    ...slideLeft,
  },
  {
    name: '/team_view_screen',
    screen: () => import('@/screens/team/TeamViewScreen').then((m) => m.TeamViewScreen),
    ...slideLeft,
  },
  {
    name: '/daily_trad_screen',
    screen: () => import('@/screens/income/DailyTradeIncomeScreen').then((m) => m.DailyTradeIncomeScreen),
    ...slideLeft,
  },
  {
    name: '/direct_inc_screen',
    screen: () => import('@/screens/income/DirectIncomeScreen').then((m) => m.DirectIncomeScreen),
    ...slideLeft,
  },
  {
    name: '/trad_inc_screen',
    // Easily confused with '/daily_trad_screen', which opens DailyTradeIncomeScreen; this one
    // opens TradIncomeScreen.
    screen: () => import('@/screens/income/TradIncomeScreen').then((m) => m.TradIncomeScreen),
    ...slideLeft,
  },
  {
    name: '/reward_inc_screen',
    screen: () => import('@/screens/income/RewardIncomeScreen').then((m) => m.RewardIncomeScreen),
    ...slideLeft,
  },
  {
    name: '/salary_screen',
    screen: () => import('@/screens/income/SalaryScreen').then((m) => m.SalaryScreen),
    ...slideLeft,
  },
  {
    name: '/rank_bonus_screen',
    screen: () => import('@/screens/income/RankBonusScreen').then((m) => m.RankBonusScreen),
    ...slideLeft,
  },
  {
    name: '/withdrawal_his_screen',
    screen: () => import('@/screens/wallet/WithdrawalHisScreen').then((m) => m.WithdrawalHisScreen),
    ...slideLeft,
  },
  {
    name: '/gen_ticket_screen',
    screen: () => import('@/screens/communication/SupportScreen').then((m) => m.SupportScreen),
    ...slideLeft,
  },
  {
    name: '/outbox_screen',
    screen: () => import('@/screens/communication/OutBoxScreen').then((m) => m.OutBoxScreen),
    ...slideLeft,
  },
  {
    name: '/inbox_screen',
    screen: () => import('@/screens/communication/InboxScreen').then((m) => m.InboxScreen),
    ...slideLeft,
  },
  {
    name: '/banner_screen',
    screen: () => import('@/screens/home/BannerScreen').then((m) => m.BannerScreen),
    ...slideLeft,
  },
  {
    name: '/inr_wallet_screen',
    screen: () => import('@/screens/wallet/InrWalletAddressScreen').then((m) => m.InrWalletAddressScreen),
    ...slideLeft,
  },
  {
    name: '/l1_screen',
    screen: () => import('@/screens/team/L1TeamScreen').then((m) => m.L1TeamScreen),
    ...slideLeft,
  },
  {
    name: '/l2_screen',
    screen: () => import('@/screens/team/L2TeamScreen').then((m) => m.L2TeamScreen),
    ...slideLeft,
  },
  {
    name: '/l3_screen',
    screen: () => import('@/screens/team/L3TeamScreen').then((m) => m.L3TeamScreen),
    ...slideLeft,
  },
  {
    name: '/themeScreen',
    // Equal to slideLeft today but spelled out, so editing that constant leaves this entry as it
    // is.
    screen: () => import('@/screens/account/ThemeSelectionScreen').then((m) => m.ThemeSelectionScreen),
    transition: 'slideLeft',
    duration: 500,
  },
  {
    name: '/myDownlineLeftRight',
    // Spells out slideRight's values in the same way, and so keeps them if the constant changes.
    screen: () =>
      import('@/screens/team/my_downline_left_right/view/MyDownlineLeftRightScreen').then(
        (m) => m.MyDownlineLeftRightScreen,
      ),
    binding: () =>
      import('@/screens/team/my_downline_left_right/binding/MyDownlineLeftRightBinding').then(
        (m) => new m.MyDownlineLeftRightBinding(),
      ),
    transition: 'slideRight',
    duration: 500,
  },
  reportRoute('/rankReward', () => import('@/screens/income/rank_reward'), slideRight),
  // Beyond the older screens: the team as a tree, and income and team over time in pictures.
  {
    name: '/teamTree',
    screen: () => import('@/screens/team/team_tree/view/TeamTreeScreen').then((m) => m.TeamTreeScreen),
    binding: () =>
      import('@/screens/team/team_tree/binding/TeamTreeBinding').then((m) => new m.TeamTreeBinding()),
    ...slideLeft,
  },
  {
    name: '/insights',
    screen: () => import('@/screens/home/insights/view/InsightsScreen').then((m) => m.InsightsScreen),
    binding: () =>
      import('@/screens/home/insights/binding/InsightsBinding').then((m) => new m.InsightsBinding()),
    ...slideLeft,
  },
] as const satisfies readonly RouteEntry[];

/** Every route name of the app; a name outside it does not compile. */
export type AppRouteName = (typeof routeTable)[number]['name'];

/**
 * Merges the table's names as keys into the framework's RouteNames, so the framework can know them
 * without importing this table. It has to be an interface, since a type alias cannot merge, and it
 * leaves nothing behind at run time.
 */
declare module '@/framework/route' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteNames extends Record<AppRouteName, true> {}
}

/**
 * The same array, not a copy, under a wider type: readers see ordinary RouteEntry items, and the
 * exact names stay available through AppRouteName.
 */
export const Routes: { readonly routes: readonly RouteEntry[] } = { routes: routeTable };
