/*
 * Draws the dashboard's body from the home controller's state and sends retries and pull to
 * refresh back to it. HomeScreenNew picks one body: the placeholder, the failure notice, the empty
 * text or the loaded record. Loaded sets a banner over the account card, tiles and links when the
 * record is kept or the last fetch failed. HomeScreenNew alone is an observer, so it reads the
 * controller's fields and passes them down as props.
 */
import './home.css';
import './insights_link.css';

import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import {
  analyticsOutline,
  calendarOutline,
  checkmarkCircle,
  chevronForward,
  closeCircle,
  idCardOutline,
  personAddOutline,
  personOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { KeptBanner, LoadFailed, StaleBanner } from '@/components/feedback/LoadFeedback';
import { SectionHeader } from '@/components/form';
import { Nav, type RouteName, useController } from '@/framework';
import type { DashboardData } from '@/models/home/bind_dashboard_model';
import { SharePref } from '@/platform/sharepreference';
import { HomeController } from '@/screens/home/dashboard/controller/HomeController';
import {
  accountLines,
  DASHBOARD_TILES,
  type DashboardTile,
  isPackageActive,
  type TileIcon,
  tileText,
} from '@/screens/home/dashboard/view/dashboard_tiles';
import { DashboardShimmer } from '@/screens/home/dashboard/view/DashboardShimmer';
import { StatusCard } from '@/screens/home/dashboard/view/StatusCard';
import type { NoResult } from '@/utils/feedback_texts';

/**
 * Typed as a Record over TileIcon, so an icon name added there without an entry here fails to
 * compile.
 */
const TILE_ICONS: Record<TileIcon, string> = {
  person: personOutline,
  badge: idCardOutline,
  calendar: calendarOutline,
  share: shareSocialOutline,
};

/**
 * The name comes from the fetched record, but the ID from the stored preferences.
 */
function AccountCard({ data }: { data: DashboardData }) {
  // Worked out once, so the badge's class, icon and text cannot disagree.
  const active = isPackageActive(data);
  return (
    <section className="account-card" data-testid="account-card">
      <div className="account-top">
        <div>
          <h2 className="account-name">{data.Name.toUpperCase()}</h2>
          <div className="account-id">ID: {SharePref.getUserId()}</div>
        </div>
        <span className={`status-badge ${active ? 'active' : 'inactive'}`} data-testid="status-badge">
          <IonIcon icon={active ? checkmarkCircle : closeCircle} aria-hidden="true" />
          {active ? 'ACTIVE' : 'INACTIVE'}
        </span>
      </div>
      <div className="account-details">
        {accountLines(data).map((line) => (
          <div className="account-line" key={line.label} data-testid={`account-${line.label}`}>
            <span className="label">{line.label}</span>
            <span className="value">{line.value}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * A tile with a target becomes a button with a chevron; one without stays a plain block that takes
 * no press or focus. Both share the same body and test id.
 */
function Tile({ tile, data }: { tile: DashboardTile; data: DashboardData }) {
  const body = (
    <>
      <span className="tile-icon">
        <IonIcon icon={TILE_ICONS[tile.icon]} aria-hidden="true" />
      </span>
      <span className="tile-text">
        <div className="tile-label">{tile.label}</div>
        <div className="tile-value">{tileText(tile, data)}</div>
      </span>
      {tile.target ? <IonIcon icon={chevronForward} aria-hidden="true" className="tile-chevron" /> : null}
    </>
  );
  // Held in a constant because the check below then still counts inside the click handler;
  // TypeScript would not carry a check on tile.target into it.
  const target = tile.target;
  if (!target) {
    return (
      <div className="tile" data-testid={`tile-${tile.label}`}>
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="tile"
      data-testid={`tile-${tile.label}`}
      onClick={() => Nav.toNamed(target)}
    >
      {body}
    </button>
  );
}

interface DashboardLinkProps {
  /**
   * RouteName instead of string lets the compiler reject a route it does not know.
   */
  route: RouteName;
  icon: string;
  title: string;
  sub: string;
  testId: string;
}

/** A wide link under the tiles to a screen of its own ("At a Glance", "Invite"). */
function DashboardLink({ route, icon, title, sub, testId }: DashboardLinkProps) {
  return (
    <button type="button" className="insights-link" data-testid={testId} onClick={() => Nav.toNamed(route)}>
      <span className="insights-link-icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="insights-link-text">
        <span className="insights-link-title">{title}</span>
        <span className="insights-link-sub">{sub}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="insights-link-arrow" />
    </button>
  );
}

interface LoadedProps {
  data: DashboardData;
  /**
   * The last fetch ended without an answer, so the record may be out of date.
   */
  stale: boolean;
  /** Why the fresh record did not come (the kept banner's words). */
  why: NoResult;
  /** The record was kept from an earlier visit at this time (ms); null when fresh. */
  keptAt: number | null;
  onRetry: () => void;
}

function Loaded({ data, stale, why, keptAt, onRetry }: LoadedProps) {
  let banner: ReactElement | null = null;
  // A kept record goes before the stale check, as its banner also tells the age; the reason is
  // added only when stale. Comparing with null lets a time of 0 still count as kept. A fresh
  // record that is not stale gets no banner.
  if (keptAt !== null)
    banner = <KeptBanner savedAt={keptAt} failure={stale ? why : null} onRetry={onRetry} />;
  else if (stale) banner = <StaleBanner onRetry={onRetry} />;
  return (
    <div className="home-stack">
      {banner}
      <AccountCard data={data} />
      <div className="tile-grid">
        {DASHBOARD_TILES.map((tile) => (
          <Tile key={tile.label} tile={tile} data={data} />
        ))}
      </div>
      <DashboardLink
        route="/insights"
        icon={analyticsOutline}
        title="At a Glance"
        sub="Income and team over the last twelve months"
        testId="insights-link"
      />
      <DashboardLink
        route="/invite"
        icon={personAddOutline}
        title="Invite"
        sub="Your link and QR code for a new member"
        testId="invite-link-tile"
      />
      <div>
        <SectionHeader title="KYC Details Status" />
        <StatusCard panStatus="N/A" aadharStatus="N/A" addressStatus="N/A" />
      </div>
    </div>
  );
}

/** The dashboard's body: the placeholder while loading, the record when there is one, and pull to refresh. */
export const HomeScreenNew = observer(function HomeScreenNew(): ReactElement {
  // No fetch is started here, as the controller's onInit begins the first one.
  const controller = useController(HomeController);
  const data = controller.dashboardData;
  // The promise can be dropped, because getDashboardData resolves whatever the outcome.
  const retry = () => void controller.getDashboardData();
  // The order of the branches decides what shows. Take a refresh over a fresh record: keptAt is
  // null and isLoading true, so the placeholder appears. If no answer comes, isLoading is false,
  // loadFailed true and the record still there, so Loaded returns with stale true and its stale
  // banner.
  let body: ReactElement;
  const keptAt = controller.keptAt;
  // Tested before isLoading, so a kept record stays on screen while the request runs. loadFailed
  // holds its old value until a fetch ends, so stale also asks for isLoading to be false;
  // otherwise the banner would repeat the last failure during a new attempt.
  if (data !== null && keptAt !== null) {
    body = (
      <Loaded
        data={data}
        stale={!controller.isLoading && controller.loadFailed}
        why={controller.keptWhy}
        keptAt={keptAt}
        onRetry={retry}
      />
    );
  } else if (controller.isLoading) body = <DashboardShimmer />;
  else if (data === null && controller.loadFailed) body = <LoadFailed onRetry={retry} />;
  else if (data === null) body = <div className="home-empty">No data available</div>;
  else
    body = (
      <Loaded
        data={data}
        stale={controller.loadFailed}
        why={controller.keptWhy}
        keptAt={null}
        onRetry={retry}
      />
    );

  return (
    <IonContent className="home-content" data-testid="home-content">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          // The refresher stays open until complete() is called, so the call sits in finally and
          // follows every outcome.
          void controller.getDashboardData().finally(() => e.detail.complete());
        }}
      >
        <IonRefresherContent className="home-refresher-content" />
      </IonRefresher>
      {body}
    </IonContent>
  );
});
