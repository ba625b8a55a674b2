import { alertController, menuController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { IonIcon, IonMenuToggle } from '@ionic/react';
import {
  analyticsOutline,
  barChartOutline,
  cartOutline,
  cashOutline,
  chevronDown,
  cubeOutline,
  gridOutline,
  headsetOutline,
  logOutOutline,
  peopleCircleOutline,
  peopleOutline,
  receiptOutline,
} from 'ionicons/icons';
import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useState } from 'react';

import { Nav, type RouteName } from '@/framework';
import { debugLog } from '@/platform/debug_log';
import { SharePref } from '@/platform/sharepreference';

import logo from '../../assets/images/logo.png';

/** What a menu entry does when tapped. */
export type DrawerAction = { route: RouteName } | 'closeDrawer' | 'logout';

/** One block of the menu: a single entry, a group of sub-entries, or a divider line. */
export type DrawerItem =
  | { kind: 'single'; title: string; icon: string; action: DrawerAction }
  | {
      kind: 'group';
      title: string;
      icon: string;
      entries: ReadonlyArray<{ title: string; route: RouteName }>;
    }
  | { kind: 'divider' };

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

/**
 * Asks "Logout?"; "OK" clears the preference store (not waited for) and replaces every route with the login
 * screen. "Cancel" and a tap outside change nothing.
 */
export async function showLogoutDialogBoX(): Promise<void> {
  defineAlert();
  try {
    const alert = await alertController.create({
      header: 'Logout?',
      message: 'Are you sure want to logout?',
      backdropDismiss: true,
      htmlAttributes: { 'data-testid': 'logout-dialog' },
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          role: 'confirm',
          handler: () => {
            SharePref.removePre();
            Nav.offAllNamed('/login_sc');
          },
        },
      ],
    });
    await alert.present();
  } catch (e) {
    debugLog('Logout dialog could not be shown: ' + String(e));
  }
}

/**
 * Opens an entry's screen and closes the drawer under it, so that coming back shows the dashboard
 * and the first back key leaves it rather than closing a drawer left open.
 */
function openRoute(route: RouteName): void {
  Nav.toNamed(route);
  void menuController.close().catch((e: unknown) => debugLog('Drawer not closed: ' + String(e)));
}

function runAction(action: DrawerAction): void {
  if (action === 'logout') void showLogoutDialogBoX();
  else if (action !== 'closeDrawer') openRoute(action.route);
  // 'closeDrawer' is handled by the menu toggle around the entry.
}

/**
 * An expandable tile: the icon in a small rounded box, the title, the sub-entries when expanded and the
 * expand arrow unless `hideTrailing`. `onTap` runs on every tap (each expand or collapse).
 */
export function buildExpansionTile(
  icon: string,
  title: string,
  children: ReactNode[],
  hideTrailing = false,
  onTap: () => void = () => {},
): ReactElement {
  return (
    <ExpansionTile icon={icon} title={title} hideTrailing={hideTrailing} onTap={onTap} entries={children} />
  );
}

function ExpansionTile(props: {
  icon: string;
  title: string;
  entries: ReactNode[];
  hideTrailing: boolean;
  onTap: () => void;
}) {
  const { icon, title, entries, hideTrailing, onTap } = props;
  const [expanded, setExpanded] = useState(false);
  const hasChildren = entries.length > 0;
  return (
    <div style={styles.tile}>
      <button
        type="button"
        style={styles.tileButton}
        aria-expanded={hasChildren ? expanded : undefined}
        data-testid={`drawer-${title}`}
        onClick={() => {
          if (hasChildren) setExpanded((e) => !e);
          onTap();
        }}
      >
        <span style={styles.iconBox}>
          <IonIcon icon={icon} style={{ fontSize: '1.25rem' }} aria-hidden="true" />
        </span>
        <span style={styles.tileTitle}>{title}</span>
        {!hideTrailing && (
          <IonIcon
            icon={chevronDown}
            aria-hidden="true"
            style={{ ...styles.arrow, transform: expanded ? 'rotate(180deg)' : undefined }}
          />
        )}
      </button>
      {hasChildren && expanded && <div style={styles.children}>{entries}</div>}
    </div>
  );
}

/** A compact sub-entry: a small dot and the title. */
export function buildListTile(onTap: () => void, title: string): ReactElement {
  return (
    <button key={title} type="button" style={styles.listTile} data-testid={`drawer-${title}`} onClick={onTap}>
      <span style={styles.dot} aria-hidden="true" />
      <span>{title}</span>
    </button>
  );
}

/** A one-pixel line inset 16 at both sides. */
export function buildDivider(key?: number): ReactElement {
  return <div key={key} role="separator" style={styles.divider} />;
}

function DrawerHeader({ memberId, name }: { memberId: string; name: string }) {
  return (
    <div style={styles.header} data-testid="drawer-header">
      <div style={styles.logoCard}>
        <img
          src={logo}
          alt="Velmora"
          style={{ width: 150, height: 60, objectFit: 'contain', display: 'block' }}
        />
      </div>
      {name !== '' && <div style={styles.name}>{name}</div>}
      <div style={styles.memberId}>ID: {memberId}</div>
    </div>
  );
}

/** The side menu of the dashboard: the member's header, then every entry of `DRAWER_MENU`. */
export function MyDrawaerLayout(): ReactElement {
  // Read once when the drawer is built (the header does not refresh while the drawer lives).
  const [member, setMember] = useState({ memberId: '', name: '' });
  useEffect(() => {
    let live = true;
    void SharePref.init().then(() => {
      if (live) setMember({ memberId: SharePref.getMemberId(), name: SharePref.getString('CustomerName') });
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div style={styles.column} data-testid="drawer">
      <DrawerHeader memberId={member.memberId} name={member.name} />
      {/* The drawer (ion-menu) is the navigation landmark already; a second one would repeat it. */}
      <div style={{ padding: '8px 8px 24px' }}>
        {DRAWER_MENU.map((item, i) => {
          if (item.kind === 'divider') return buildDivider(i);
          if (item.kind === 'group') {
            const children = item.entries.map((entry) =>
              buildListTile(() => openRoute(entry.route), entry.title),
            );
            return <div key={item.title}>{buildExpansionTile(item.icon, item.title, children)}</div>;
          }
          const tile = buildExpansionTile(item.icon, item.title, [], true, () => runAction(item.action));
          return item.action === 'closeDrawer' ? (
            <IonMenuToggle key={item.title} autoHide={false}>
              {tile}
            </IonMenuToggle>
          ) : (
            <div key={item.title}>{tile}</div>
          );
        })}
      </div>
    </div>
  );
}

// The app's one theme is dark: titles, icons and arrows are light; sub-entries are dimmer than groups.
const styles = {
  column: { display: 'flex', flexDirection: 'column', minHeight: '100%' },
  header: {
    background: 'linear-gradient(135deg, var(--velmora-brand) 0%, var(--velmora-brand-partner) 100%)',
    borderBottomRightRadius: 40,
    padding: 'calc(24px + var(--ion-safe-area-top, 0px)) 20px 22px',
    color: '#FFFFFF',
  },
  logoCard: {
    background: '#FFFFFF',
    borderRadius: 14,
    padding: '8px 12px',
    display: 'inline-block',
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)',
    marginBottom: 14,
  },
  name: { fontWeight: 700, fontSize: '1.125rem', marginBottom: 4 },
  memberId: { color: 'rgba(255, 255, 255, 0.8)', letterSpacing: 1.5, fontSize: '0.8125rem' },
  tile: { borderRadius: 10, margin: '2px 0' },
  tileButton: {
    display: 'flex',
    alignItems: 'center',
    gap: 14,
    width: '100%',
    minHeight: 48,
    padding: '10px 12px',
    background: 'transparent',
    border: 'none',
    borderRadius: 10,
    color: '#FFFFFF',
    font: 'inherit',
    cursor: 'pointer',
    textAlign: 'start',
  },
  iconBox: {
    width: 34,
    height: 34,
    borderRadius: 8,
    background: 'rgba(255, 255, 255, 0.08)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  tileTitle: { flex: 1, fontSize: '0.9375rem', fontWeight: 600 },
  arrow: { fontSize: '1.125rem', color: 'rgba(255, 255, 255, 0.7)', transition: 'transform 0.2s' },
  children: { padding: '0 14px 6px', display: 'flex', flexDirection: 'column' },
  listTile: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    minHeight: 44,
    padding: '10px 12px 10px 22px',
    background: 'transparent',
    border: 'none',
    borderRadius: 8,
    font: 'inherit',
    color: 'rgba(255, 255, 255, 0.72)',
    fontSize: '0.875rem',
    fontWeight: 500,
    cursor: 'pointer',
    textAlign: 'start',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: '50%',
    background: '#333333',
    flex: 'none',
    boxShadow: '0 0 0 1px rgba(255,255,255,0.25)',
  },
  divider: { height: 1, background: 'rgba(255, 255, 255, 0.1)', margin: '6px 16px' },
} satisfies Record<string, CSSProperties>;
