import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import '@/theme/theme.css';

import { IonApp, setupIonicReact } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';

import { Get, Navigator } from '@/framework';
import { setStatusBarColor } from '@/platform/status_bar';
import { Routes } from '@/routes/routes';
import { applyTheme, AppTheme } from '@/theme/AppTheme';
import { ThemeController } from '@/theme/ThemeController';

setupIonicReact({ mode: 'md' });

export const APP_TITLE = 'Velmora';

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

  return (
    <IonApp data-theme-mode={themeMode}>
      <div className="velmora-safe-area">
        <div className="velmora-safe-area-inner">
          <Navigator routes={Routes.routes} initialRoute="/splashScreen" />
        </div>
      </div>
    </IonApp>
  );
});
