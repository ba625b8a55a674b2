import type { RouteEntry } from '@/framework';

const slideLeft = { transition: 'slideLeft', duration: 500 } as const;

/**
 * Every named route of the app, in one table and in this order. A route joins when
 * its screen lands; any other name shows "Page not found".
 */
export const Routes: { readonly routes: readonly RouteEntry[] } = {
  routes: [
    // 1 "/cart"
    // 2 "/purchaseListing"
    // 3 "/orderReport"
    // 4 "/selfRePurchase"
    // 5 "/selfIncome"
    // 6 "/differenceIncome"
    // 7 "/leadershipIncome"
    // 8 "/royaltyIncome"
    // 9 "/monthlyIncomeSalary"
    // 10 "/myDownline"
    // 11 "/myDirectTeam"
    // 12 "/teamRePurchase"
    {
      name: '/splashScreen',
      screen: () => import('@/screens/SplashScreen').then((m) => m.SplashScreen),
      transition: 'slideLeft',
      duration: 500,
    },
    // 14 "/new-registration"
    // 15 "/notificationScreen"
    // 16 "/addressScreen"
    // 17 "/activationReport"
    {
      name: '/rapidIncomeScreen',
      screen: () => import('@/screens/RapidIncomeScreen').then((m) => m.RapidIncomeScreen),
      ...slideLeft,
    },
    // 19 "/login_sc"
    // 20 "/signupScreen"
    // 21 "/dash_screen"
    // 22 "/add_fund_screen"
    // 23 "/withdrawal_request_screen"
    // 24 "/id_activation_screen"
    // 25 "/edit_profile"
    // 26 "/wallet_screen"
    // 27 "/change_pass"
    // 28 "/add_fundInr_screen"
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
    // 41 "/gen_ticket_screen"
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
    // 45 "/inr_wallet_screen"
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
      screen: () => import('@/theme/ThemeSelectionScreen').then((m) => m.ThemeSelectionScreen),
      transition: 'slideLeft',
      duration: 500,
    },
    // 50 "/myDownlineLeftRight"
    // 51 "/rankReward"
  ],
};
