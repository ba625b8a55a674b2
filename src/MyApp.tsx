import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import '@/theme/theme.css';

import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useLayoutEffect } from 'react';

import { CellTapContext, type CellTapHandler } from '@/components/table/cell_tap';
// The framework's modules, not its index: that also brings its Ionic parts (the back button) into
// the first chunk.
import { Get } from '@/framework/container';
import { keepFocusedFieldInView } from '@/framework/field_in_view';
import { navigation } from '@/framework/navigation';
import { Navigator } from '@/framework/Navigator';
import type { RouteName } from '@/framework/route';
import { followAppBarColour } from '@/framework/status_bar_colour';
import { debugLog } from '@/platform/debug_log';
import { loadIonic } from '@/platform/ionic_runtime';
import { SharePref } from '@/platform/sharepreference';
import { setStatusBarColor } from '@/platform/status_bar';
import { Routes } from '@/routes/routes';
import { AppTheme } from '@/theme/AppTheme';
import { ThemeController } from '@/theme/ThemeController';
import { showPlainNotice } from '@/utils/plain_notice';

export const APP_TITLE = 'Velmora';
const INITIAL_ROUTE = '/splashScreen';

/** The root of the stack: the dashboard for a signed-in member (a stored "UserName"), else the login screen. */
export function homeRoute(): RouteName {
  return SharePref.getMemberId() !== '' ? '/dash_screen' : '/login_sc';
}

// Toasts load apart from the first chunk, and are fetched once the first page after the splash is
// up, out of its way. Until then (or without a connection) a page whose code cannot be loaded says so
// with a plain notice.
const toasts = () => import('@/utils/loader_message_and_check_internet');
/**
 * After the first page is up: the toasts' code, and the installed app's worker, whose first install
 * downloads the whole app shell and would otherwise share the network with the start-up.
 */
const AFTER_START_DELAY_MS = 1000;

function afterStart(): void {
  void loadIonic()
    .then(toasts)
    .catch(() => {});
  void import('@/platform/app_worker').then((m) => m.registerAppWorker()).catch(() => {});
}

export const PAGE_NOT_OPENED = 'This page could not be opened. Check your connection and try again.';

// What a tapped table cell opens (the web view, order details) loads with the first tap, not
// with the first screen.
const openTableCell: CellTapHandler = (text, rowValue) => {
  import('@/routes/open_table_cell')
    .then((m) => m.openTableCell(text, rowValue))
    .catch((err: unknown) => {
      debugLog('Table cell target could not be loaded:', String(err));
      pageNotOpened();
    });
};

function pageNotOpened(): void {
  loadIonic()
    .then(toasts)
    .then((m) => m.showToastMessage(PAGE_NOT_OPENED, 'F'))
    .catch((err: unknown) => {
      debugLog('Toast could not be loaded:', String(err));
      showPlainNotice(PAGE_NOT_OPENED);
    });
}

/**
 * The root of the app: the theme of the chosen mode, the navigator
 * with the route table, and the page wrapper. Toasts and dialogs are presented into
 * `ion-app`, above every page, so they outlive navigation.
 */
export const MyApp = observer(function MyApp() {
  // The theme controller puts the mode's theme on the document (and follows the device's in "System
  // Default"); both themes give the same brand-red status bar.
  const themeMode = Get.find(ThemeController).themeMode;

  useLayoutEffect(() => {
    document.title = APP_TITLE;
    void setStatusBarColor(AppTheme.darkTheme.appBar.statusBarColor);
  }, []);

  // Then each page's own app bar colour, as it comes on top.
  useEffect(() => followAppBarColour(), []);
  useEffect(() => keepFocusedFieldInView(), []);

  useEffect(() => {
    let timer: number | undefined;
    const fetchOnceStarted = () => {
      const current = navigation.currentName;
      if (timer !== undefined || current === '' || current === INITIAL_ROUTE) return;
      timer = window.setTimeout(afterStart, AFTER_START_DELAY_MS);
    };
    const unsubscribe = navigation.subscribe(fetchOnceStarted);
    return () => {
      unsubscribe();
      window.clearTimeout(timer);
    };
  }, []);

  // `ion-app` is drawn from the start and becomes Ionic's element when its runtime loads
  // (`loadIonic`); the splash and the login draw without it.
  return createElement(
    'ion-app',
    { 'data-theme-mode': themeMode },
    <div className="velmora-safe-area">
      <div className="velmora-safe-area-inner">
        <CellTapContext.Provider value={openTableCell}>
          <Navigator
            routes={Routes.routes}
            initialRoute={INITIAL_ROUTE}
            homeRoute={homeRoute}
            onOpenFailed={pageNotOpened}
            loadRuntime={loadIonic}
          />
        </CellTapContext.Provider>
      </div>
    </div>,
  );
});
