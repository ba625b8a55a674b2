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

import { IonApp, setupIonicReact } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useSyncExternalStore } from 'react';

import { CellTapContext } from '@/components/CustomTable';
import { Get, navigation, Navigator } from '@/framework';
import { setStatusBarColor } from '@/platform/status_bar';
import { openTableCell } from '@/routes/open_table_cell';
import { Routes } from '@/routes/routes';
import { applyTheme, AppTheme } from '@/theme/AppTheme';
import { ThemeController } from '@/theme/ThemeController';

setupIonicReact({ mode: 'md' });

export const APP_TITLE = 'Velmora';
const INITIAL_ROUTE = '/splashScreen';

/**
 * The root of the app: the theme (the same dark theme for every mode), the navigator
 * with the route table, and the page wrapper. Toasts and dialogs are presented into
 * `ion-app`, above every page, so they outlive navigation.
 */
export const MyApp = observer(function MyApp() {
  const themeMode = Get.find(ThemeController).themeMode;
  const theme = AppTheme.darkTheme;

  useLayoutEffect(() => {
    document.title = APP_TITLE;
    applyTheme(theme);
    void setStatusBarColor(theme.appBar.statusBarColor);
  }, [theme]);

  // index.html paints the splash's first frame; the splash screen takes it over, and any
  // other first page (a fresh load at a route's address) simply replaces it.
  const stack = useSyncExternalStore(navigation.subscribe, navigation.getSnapshot);
  const firstPage = stack.at(-1)?.name;
  useLayoutEffect(() => {
    if (firstPage !== undefined && firstPage !== INITIAL_ROUTE)
      document.getElementById('splash-static')?.remove();
  }, [firstPage]);

  return (
    <IonApp data-theme-mode={themeMode}>
      <div className="velmora-safe-area">
        <div className="velmora-safe-area-inner">
          <CellTapContext.Provider value={openTableCell}>
            <Navigator routes={Routes.routes} initialRoute={INITIAL_ROUTE} />
          </CellTapContext.Provider>
        </div>
      </div>
    </IonApp>
  );
});
