import './home.css';

import { IonIcon, IonMenu } from '@ionic/react';
import { menuOutline, notificationsOutline } from 'ionicons/icons';
import { type ReactElement, useId, useRef } from 'react';

import { MyDrawaerLayout } from '@/components/MyDrawaerLayout';
import { Nav, usePageShown } from '@/framework';
import { HomeScreenNew } from '@/screens/home/dashboard/view/HomeScreenNew';

/** The signed-in member's root screen: the top bar, the drawer and the home screen. */
export function DashboardScreen(): ReactElement {
  // The page frame's handle, through which the menu button opens the drawer.
  const menu = useRef<HTMLIonMenuElement>(null);
  const contentId = `dash-main-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Drawn ahead of time under the splash, the page's drawer must not open (by a swipe) before it shows.
  const shown = usePageShown();
  return (
    <>
      <IonMenu
        ref={menu}
        contentId={contentId}
        side="start"
        type="overlay"
        disabled={!shown}
        className="dash-drawer"
        data-testid="dash-drawer"
        onIonDidClose={() => {
          // Closed without opening a page (Escape, a tap outside): focus goes back to what opened it.
          const opener = document.querySelector<HTMLElement>(`#${contentId} [data-testid=menu-button]`);
          const lost =
            document.activeElement === document.body || menu.current?.contains(document.activeElement);
          if (opener && lost && !opener.closest('[aria-hidden="true"]')) opener.focus();
        }}
      >
        <div className="dash-drawer-panel">
          <MyDrawaerLayout />
        </div>
      </IonMenu>
      <div id={contentId} className="ion-page dash-main">
        <header className="dash-topbar">
          <div className="dash-topbar-row">
            <button
              type="button"
              className="dash-icon-button menu"
              aria-label="Open menu"
              data-testid="menu-button"
              onClick={() => void menu.current?.open()}
            >
              <IonIcon icon={menuOutline} aria-hidden="true" />
            </button>
            <h1 className="dash-topbar-title">Dashboard</h1>
            <button
              type="button"
              className="dash-icon-button bell"
              aria-label="Notifications"
              data-testid="bell-button"
              onClick={() => Nav.toNamed('/notificationScreen')}
            >
              <IonIcon icon={notificationsOutline} aria-hidden="true" />
            </button>
          </div>
        </header>
        <HomeScreenNew />
      </div>
    </>
  );
}
