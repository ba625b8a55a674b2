/*
 * Holds the side menu as plain data, so its order and targets change here without touching any
 * markup. `DrawerMenu` walks the array from top to bottom and picks the drawing by `kind`; the
 * union lets the compiler check that each kind carries the fields its branch reads. Taps come back
 * as data too: a route is opened and the drawer closed over it, while the two string actions stand
 * for behaviour that has no route of its own.
 */
import {
  analyticsOutline,
  barChartOutline,
  cartOutline,
  cashOutline,
  cubeOutline,
  gridOutline,
  headsetOutline,
  logOutOutline,
  peopleCircleOutline,
  peopleOutline,
  personAddOutline,
  receiptOutline,
} from 'ionicons/icons';

import type { RouteName } from '@/framework';

/** What a menu entry does when tapped. */
export type DrawerAction = { route: RouteName } | 'closeDrawer' | 'logout';

/** One block of the menu: a single entry, a group of sub-entries, or a divider line. */
export type DrawerItem =
  | { kind: 'single'; title: string; icon: string; action: DrawerAction }
  | {
      /**
       * A group has no `action`: tapping its tile only flips the expanded state, and navigation
       * happens from the sub-entries.
       */
      kind: 'group';
      /**
       * Serves as the React key among the top-level items and forms the test id `drawer-<title>`,
       * so two items with the same title would clash.
       */
      title: string;
      icon: string;
      /**
       * Routes only, so a sub-entry cannot log out or merely close the drawer. Titles are the keys
       * within the group, whereas routes may repeat. With an empty list the tile would still show
       * its arrow but never expand.
       */
      entries: ReadonlyArray<{ title: string; route: RouteName }>;
    }
  | { kind: 'divider' };

/**
 * One object can fill every divider slot because it holds no state and `DrawerMenu` keys it by
 * position: the first sits at index 2, the next at 4.
 */
const divider: DrawerItem = { kind: 'divider' };

/**
 * The whole menu, in order. Several entries share a screen on purpose: "My Invoice" and "Activation
 * Invoice", the matching incomes and the re-purchase reports, the two repurchase incomes.
 */
export const DRAWER_MENU: readonly DrawerItem[] = [
  { kind: 'single', title: 'Dashboard', icon: gridOutline, action: 'closeDrawer' },
  { kind: 'single', title: 'At a Glance', icon: analyticsOutline, action: { route: '/insights' } },
  divider,
  {
    kind: 'group',
    title: 'My Account',
    icon: peopleOutline,
    entries: [
      { title: 'Update Profile', route: '/edit_profile' },
      { title: 'KYC Document', route: '/wallet_screen' },
      { title: 'Change Password', route: '/change_pass' },
      { title: 'Address', route: '/addressScreen' },
      { title: 'My Invoice', route: '/activationReport' },
    ],
  },
  divider,
  { kind: 'single', title: 'Purchase', icon: cartOutline, action: { route: '/purchaseListing' } },
  {
    kind: 'single',
    title: 'New Registration',
    icon: gridOutline,
    action: { route: '/new-registration' },
  },
  { kind: 'single', title: 'Invite', icon: personAddOutline, action: { route: '/invite' } },
  divider,
  { kind: 'single', title: 'Order Report', icon: receiptOutline, action: { route: '/orderReport' } },
  divider,
  { kind: 'single', title: 'Activation Invoice', icon: cubeOutline, action: { route: '/activationReport' } },
  divider,
  {
    kind: 'group',
    title: 'My Purchase',
    icon: cashOutline,
    entries: [
      { title: 'Self Re-Purchase Report', route: '/selfRePurchase' },
      { title: 'Team Re-Purchase Report', route: '/teamRePurchase' },
    ],
  },
  divider,
  {
    kind: 'group',
    title: 'My Network',
    icon: peopleCircleOutline,
    entries: [
      { title: 'My Direct Team', route: '/myDirectTeam' },
      { title: 'My Downline Team', route: '/myDownline' },
      { title: 'My Downline Left-Right', route: '/myDownlineLeftRight' },
      { title: 'Team Tree', route: '/teamTree' },
    ],
  },
  divider,
  {
    kind: 'group',
    title: 'My Incomes',
    icon: barChartOutline,
    entries: [
      { title: 'Team Matching Income', route: '/selfRePurchase' },
      { title: 'RePurchase Matching Income', route: '/teamRePurchase' },
      { title: 'Direct Income Activation', route: '/leadershipIncome' },
      { title: 'Level Income Activation', route: '/royaltyIncome' },
      { title: 'Direct Repurchase Income', route: '/monthlyIncomeSalary' },
      { title: 'Repurchase Level Income', route: '/monthlyIncomeSalary' },
      { title: 'Rank & Reward', route: '/rankReward' },
    ],
  },
  divider,
  {
    kind: 'group',
    title: 'Communication',
    icon: headsetOutline,
    entries: [
      { title: 'Tickets', route: '/gen_ticket_screen' },
      { title: 'Inbox', route: '/inbox_screen' },
      { title: 'Outbox', route: '/outbox_screen' },
    ],
  },
  divider,
  { kind: 'single', title: 'Logout', icon: logOutOutline, action: 'logout' },
];
