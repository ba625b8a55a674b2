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
    {
      name: '/orderReport',
      screen: () =>
        import('@/screens/order_report/view/order_report_screen').then((m) => m.OrderReportScreen),
      binding: () =>
        import('@/screens/order_report/binding/order_report_binding').then((m) => new m.OrderReportBinding()),
      transition: 'slideRight',
      duration: 500,
    },
    {
      name: '/selfRePurchase',
      screen: () =>
        import('@/screens/my_purchase/self_re_purchase/view/self_re_purchase_screen').then(
          (m) => m.SelfRePurchaseScreen,
        ),
      binding: () =>
        import('@/screens/my_purchase/self_re_purchase/binding/self_re_purchase_binding').then(
          (m) => new m.SelfRePurchaseBinding(),
        ),
      transition: 'slideLeft',
      duration: 500,
    },
    {
      name: '/selfIncome',
      screen: () =>
        import('@/screens/my_income/self_income/view/self_income_screen').then((m) => m.SelfIncomeScreen),
      binding: () =>
        import('@/screens/my_income/self_income/binding/self_income_binding').then(
          (m) => new m.SelfIncomeBinding(),
        ),
      transition: 'slideLeft',
      duration: 500,
    },
    {
      name: '/differenceIncome',
      screen: () =>
        import('@/screens/my_income/difference_income/view/difference_income_screen').then(
          (m) => m.DifferenceIncomeScreen,
        ),
      binding: () =>
        import('@/screens/my_income/difference_income/binding/difference_income_binding').then(
          (m) => new m.DifferenceIncomeBinding(),
        ),
      transition: 'slideLeft',
      duration: 500,
    },
    {
      name: '/leadershipIncome',
      screen: () =>
        import('@/screens/my_income/leadership_income/view/leadership_income_screen').then(
          (m) => m.LeadershipIncomeScreen,
        ),
      binding: () =>
        import('@/screens/my_income/leadership_income/binding/leadership_income_binding').then(
          (m) => new m.LeadershipIncomeBinding(),
        ),
      transition: 'slideLeft',
      duration: 500,
    },
    {
      name: '/royaltyIncome',
      screen: () =>
        import('@/screens/my_income/royalty_income/view/royalty_income_screen').then(
          (m) => m.RoyaltyIncomeScreen,
        ),
      binding: () =>
        import('@/screens/my_income/royalty_income/binding/royalty_income_binding').then(
          (m) => new m.RoyaltyIncomeBinding(),
        ),
      transition: 'slideLeft',
      duration: 500,
    },
    {
      name: '/monthlyIncomeSalary',
      screen: () =>
        import('@/screens/my_income/monthly_income_salary/view/monthly_income_salary_screen').then(
          (m) => m.MonthlyIncomeSalaryScreen,
        ),
      binding: () =>
        import('@/screens/my_income/monthly_income_salary/binding/monthly_income_salary_binding').then(
          (m) => new m.MonthlyIncomeSalaryBinding(),
        ),
      transition: 'slideLeft',
      duration: 500,
    },
    {
      name: '/myDownline',
      screen: () =>
        import('@/screens/my_network/my_downline/view/my_downline_screen').then((m) => m.MyDownlineScreen),
      binding: () =>
        import('@/screens/my_network/my_downline/binding/my_downline_binding').then(
          (m) => new m.MyDownlineBinding(),
        ),
      transition: 'slideLeft',
      duration: 500,
    },
    {
      name: '/myDirectTeam',
      screen: () =>
        import('@/screens/my_network/my_direct_team/view/my_direct_team_screen').then(
          (m) => m.MyDirectTeamScreen,
        ),
      binding: () =>
        import('@/screens/my_network/my_direct_team/binding/my_direct_team_binding').then(
          (m) => new m.MyDirectTeamBinding(),
        ),
      transition: 'slideLeft',
      duration: 500,
    },
    {
      name: '/teamRePurchase',
      screen: () =>
        import('@/screens/my_purchase/team_re_purchase/view/team_re_purchase_screen').then(
          (m) => m.TeamRePurchaseScreen,
        ),
      binding: () =>
        import('@/screens/my_purchase/team_re_purchase/binding/team_re_purchase_binding').then(
          (m) => new m.TeamRePurchaseBinding(),
        ),
      transition: 'slideLeft',
      duration: 500,
    },
    {
      name: '/splashScreen',
      screen: () => import('@/screens/SplashScreen').then((m) => m.SplashScreen),
      transition: 'slideLeft',
      duration: 500,
    },
    // 14 "/new-registration"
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
      transition: 'fade',
    },
    {
      name: '/activationReport',
      screen: () =>
        import('@/screens/activation_invoice/view/activation_report_screen').then(
          (m) => m.ActivationReportScreen,
        ),
      binding: () =>
        import('@/screens/activation_invoice/binding/activation_report_binding').then(
          (m) => new m.ActivationReportBinding(),
        ),
      transition: 'fade',
    },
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
    // 20 "/signupScreen"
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
        import('@/screens/my_account/change_password/ChangePasswordScreen').then(
          (m) => m.ChangePasswordScreen,
        ),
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
      screen: () => import('@/theme/ThemeSelectionScreen').then((m) => m.ThemeSelectionScreen),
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
    {
      name: '/rankReward',
      screen: () =>
        import('@/screens/my_income/rank_reward/view/rank_reward_screen').then((m) => m.RankRewardScreen),
      binding: () =>
        import('@/screens/my_income/rank_reward/binding/rank_reward_binding').then(
          (m) => new m.RankRewardBinding(),
        ),
      transition: 'slideRight',
      duration: 500,
    },
  ],
};
