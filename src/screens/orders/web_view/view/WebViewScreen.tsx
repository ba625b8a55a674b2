import './WebViewScreen.css';

import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { printOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { AppBarTitle, BackButton, Nav, usePut } from '@/framework';
import { debugLog } from '@/platform/debug_log';
import { openWebView, webViewMode, type WebViewSession } from '@/platform/web_view';
import { MyWebViewController } from '@/screens/orders/web_view/controller/MyWebViewController';
import { BRAND_COLOUR } from '@/theme/brand';
import { myProgress } from '@/utils/constant';

export interface WebViewScreenProps {
  /** Text of the title bar. */
  title: string;
  /** The complete page address, loaded as given. */
  url: string;
}

/**
 * A server-rendered page (an invoice, the income statement) under a brand-coloured title bar. The
 * page's own print command reaches the app's "Print" handler, which prints the page as displayed.
 * Opened directly with `Nav.push`; it has no route name.
 */
export const WebViewScreen = observer(function WebViewScreen({ title, url }: WebViewScreenProps) {
  const controller = usePut(MyWebViewController, () => new MyWebViewController());
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const session = useRef<WebViewSession | null>(null);
  const mode = webViewMode(url);

  // Shown from the start: the page loads inside the web view rather than behind a spinner.
  useLayoutEffect(() => controller.stopLoading(), [controller]);

  useEffect(() => {
    if (!host) return;
    const opened = openWebView(host, url, title, BRAND_COLOUR, {
      onLoadStop: () => controller.onLoadStop(),
      onLoadError: () => controller.onLoadError(),
      onPrint: () => {
        debugLog('Received Print Request from JS');
        opened.print();
      },
      onClosed: () => Nav.back(),
    });
    session.current = opened;
    return () => {
      opened.close();
      session.current = null;
    };
  }, [host, url, title, controller]);

  return (
    <>
      <IonHeader>
        <IonToolbar className="web-view-toolbar">
          <BackButton color="#fff" />
          <AppBarTitle className="web-view-title">{title}</AppBarTitle>
          {mode === 'unscriptable' && (
            <IonButtons slot="end">
              <IonButton aria-label="Open to print" onClick={() => session.current?.print()}>
                <IonIcon slot="icon-only" icon={printOutline} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="web-view-content" scrollY={false}>
        {controller.isLoading ? (
          myProgress()
        ) : (
          <div className="web-view-body">
            {mode === 'unscriptable' && (
              <p className="web-view-note">This page comes from another site: print opens it in a new tab.</p>
            )}
            <div ref={setHost} className="web-view-host" />
          </div>
        )}
      </IonContent>
    </>
  );
});
