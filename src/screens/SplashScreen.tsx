import { type CSSProperties, useEffect, useLayoutEffect, useState } from 'react';

import { navigation } from '@/framework/navigation';
import { debugLog } from '@/platform/debug_log';
import { loadIonic } from '@/platform/ionic_runtime';
import { SharePref } from '@/platform/sharepreference';
import { createVersionChecker, type VersionStatus } from '@/platform/version_checker';

import logo from '../../assets/images/logo.png';

const FADE_DELAY_MS = 500;
const ROUTE_DELAY_MS = 2000;
/** Pages a signed-in member is not sent to from an address. */
const SIGNED_OUT_ONLY = new Set(['/login_sc']);
/** Pages a signed-out visitor may open from an address (over the login screen): registering needs no member. */
const VISITOR_PAGES = new Set(['/new-registration', '/signupScreen']);
/** Above Ionic's overlays (100): while the update dialog is up, the back key does nothing. */
const BLOCK_BACK_PRIORITY = 150;

/**
 * When the splash started, on the `performance.now()` clock: the static first frame of
 * index.html starts its fade timeline at page load, and this screen continues it.
 */
function splashStartedAt(): number {
  const mark = document.querySelector('#splash-static .velmora-splash-mark');
  const running = mark?.getAnimations?.()[0]?.currentTime;
  if (typeof running === 'number') return performance.now() - running;
  return mark ? 0 : performance.now();
}

/**
 * The update dialog. Its code loads only when an update is found, so the first
 * screen does not carry it. "Update" opens the store and leaves the dialog up.
 */
async function presentUpdateDialog(
  status: VersionStatus,
  onUpdate: () => void,
): Promise<HTMLIonAlertElement> {
  await loadIonic();
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
  ]);
  defineCustomElement();
  const alert = await alertController.create({
    header: 'Update Available',
    message: `You can now update this app from ${status.localVersion} to ${status.storeVersion}`,
    backdropDismiss: false,
    keyboardClose: false,
    htmlAttributes: { 'data-testid': 'update-dialog' },
    buttons: [
      {
        text: 'Update',
        handler: () => {
          onUpdate();
          return false;
        },
      },
    ],
  });
  await alert.present();
  return alert;
}

interface BackButtonEvent extends Event {
  detail: { register: (priority: number, handler: () => void) => void };
}

/**
 * The first screen of every fresh load, whatever its address: the logo fades in while
 * the store is asked for a newer version; a newer one holds the member on a dialog that
 * nothing dismisses, otherwise the app goes to the dashboard (a member is stored) or to
 * the login screen (the app root's `homeRoute`).
 */
export function SplashScreen() {
  const [startedAt] = useState(splashStartedAt);
  const [checker] = useState(createVersionChecker);
  // Milliseconds the fade is already under way when it is shown (the static frame may have started it).
  const [fadeProgress, setFadeProgress] = useState<number | null>(null);
  const [update, setUpdate] = useState<VersionStatus | null>(null);

  useLayoutEffect(() => {
    // This screen now draws the same frame in the same place: the static one can go.
    document.getElementById('splash-static')?.remove();
  }, []);

  useEffect(() => {
    const due = startedAt + FADE_DELAY_MS;
    const timer = window.setTimeout(
      () => setFadeProgress(Math.max(0, performance.now() - due)),
      Math.max(0, due - performance.now()),
    );
    return () => window.clearTimeout(timer);
  }, [startedAt]);

  useEffect(() => {
    let active = true;
    let routeTimer: number | undefined;

    /** `answeredAt`: when the update check answered; the 2 s count from then. */
    const initialization = (answeredAt: number) => {
      // The hold is spent fetching and running the next page's code, so it is usable as it ends.
      navigation.prepareHome();
      const rest = Math.max(0, ROUTE_DELAY_MS - (performance.now() - answeredAt));
      routeTimer = window.setTimeout(() => {
        // The stack becomes the dashboard (a member is stored) or the login screen. A signed-in
        // member who opened the app at a page's address gets that page over the dashboard, so a
        // shared link still works; a signed-out visitor gets the login screen, and a registration
        // form over it when that was the address.
        const signedIn = SharePref.getMemberId() !== '';
        navigation.finishStart((asked) =>
          signedIn ? !SIGNED_OUT_ONLY.has(asked) : VISITOR_PAGES.has(asked),
        );
      }, rest);
    };

    const initializePreferences = async () => {
      await SharePref.init();
      // The check was sent by the entry script, before this code loaded: it may have answered already.
      const found = await checker.getVersionStatus().catch(() => null);
      if (!active) return;
      if (found?.canUpdate !== true) return initialization(found?.answeredAt ?? performance.now());
      const status = await checker.getVersionStatus().catch(() => null);
      if (!active) return;
      if (status) setUpdate(status);
      else {
        // The store answered once and then not at all: carry on as if there were no update.
        debugLog('Update found but its status could not be read again');
        initialization(performance.now());
      }
    };

    void initializePreferences();
    return () => {
      active = false;
      window.clearTimeout(routeTimer);
    };
  }, [checker]);

  useEffect(() => {
    if (!update) return;
    // Neither a tap outside, Escape nor the back key closes the dialog or leaves the app.
    const holdBack = (ev: Event) => (ev as BackButtonEvent).detail.register(BLOCK_BACK_PRIORITY, () => {});
    document.addEventListener('ionBackButton', holdBack);
    const openStore = () =>
      void checker.openStore(update).catch((err: unknown) => debugLog('Store not opened:', String(err)));
    const shown = presentUpdateDialog(update, openStore).catch((err: unknown) => {
      debugLog('Update dialog not shown:', String(err));
      return null;
    });
    return () => {
      document.removeEventListener('ionBackButton', holdBack);
      void shown.then((alert) => alert?.dismiss());
    };
  }, [update, checker]);

  const fadeStyle: CSSProperties | undefined =
    fadeProgress === null ? undefined : { animationDelay: `${-fadeProgress}ms` };

  return (
    // Plain elements: this page shows before Ionic's runtime has loaded.
    <div className="velmora-plain-content">
      <div className="velmora-splash" data-testid="splash">
        <div
          className={
            fadeProgress === null ? 'velmora-splash-mark' : 'velmora-splash-mark velmora-splash-mark--in'
          }
          style={fadeStyle}
        >
          <img src={logo} width={120} height={120} alt="Velmora" />
        </div>
      </div>
    </div>
  );
}
