import { alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';

import { navigation } from '@/framework/navigation';
import { debugLog } from '@/platform/debug_log';
import { NO_CONNECTION, REFUSED_NO_REASON } from '@/utils/feedback_texts';

/** The toast kind that means success; every other kind (by convention "F") is a failure. */
export type ToastKind = 'T' | 'F' | (string & {});

const SUCCESS_GREEN = '#2E7D32';
const FAILURE_RED = '#D32F2F';
const TOAST_MS = 4000;

/** Looks that the overlays' CSS variables cannot reach (parts and the loader's inner box). */
const OVERLAY_CSS = `
ion-loading.velmora-loader .loading-wrapper {
  width: 80px; height: 80px; padding: 0; box-sizing: border-box; border-radius: 5px; box-shadow: none;
  display: flex; align-items: center; justify-content: center;
}
ion-loading.velmora-loader .loading-spinner { margin: 0; display: flex; }
ion-loading.velmora-loader .loading-spinner ion-spinner { width: 40px; height: 40px; color: #ffffff; }
.velmora-toast::part(message), .velmora-snack::part(message) { font-size: 0.875rem; font-weight: 500; }
.velmora-snack::part(header) { font-weight: 700; font-size: 0.9375rem; }
.velmora-snack::part(icon) { color: var(--velmora-brand); }
`;

let overlaysDefined = false;
function defineOverlays(): void {
  if (overlaysDefined) return;
  overlaysDefined = true;
  // The member's back (back key, browser back) closes an open loader rather than the screen under it.
  navigation.addBackGuard(closeNewestLoader);
  defineLoading();
  defineToast();
  defineAlert();
  const style = document.createElement('style');
  style.dataset.velmora = 'overlays';
  style.textContent = OVERLAY_CSS;
  document.head.appendChild(style);
}

/** Registers the overlay elements and their styles; `showErrorMessage` shares them. */
export function prepareOverlays(): void {
  defineOverlays();
}

/** One shown loader, closed through its own handle. */
export interface LoaderHandle {
  /** Closes this loader; does nothing when it is closed already (by an earlier call, or by back). */
  close(): void;
}

interface ShownLoader {
  readonly element: Promise<HTMLIonLoadingElement | null>;
  closed: boolean;
}

/** Loaders that are shown or on their way, oldest first. */
const openLoaders: ShownLoader[] = [];

function dismiss(shown: ShownLoader): void {
  if (shown.closed) return;
  shown.closed = true;
  openLoaders.splice(openLoaders.indexOf(shown), 1);
  void shown.element.then((el) => el?.dismiss());
}

/**
 * Shows the modal loader (a dark 80 x 80 box with a white spinner over the page; a tap outside does not
 * close it) and returns its handle. Loaders stack: each is closed by its own handle, so two requests that
 * overlap close their own. The member's back closes the newest loader instead of the screen; the request
 * that opened it then finds it closed, and its own close does nothing.
 */
export function loader(): LoaderHandle {
  defineOverlays();
  const element = loadingController
    .create({
      spinner: 'crescent',
      backdropDismiss: false,
      keyboardClose: true,
      cssClass: 'velmora-loader',
      htmlAttributes: { 'data-testid': 'modal-loader' },
    })
    .then(async (el) => {
      el.style.setProperty('--background', 'rgba(0, 0, 0, 0.54)');
      el.style.setProperty('--spinner-color', '#ffffff');
      el.style.setProperty('--width', '80px');
      el.style.setProperty('--height', '80px');
      el.style.setProperty('--min-width', '80px');
      el.style.setProperty('--max-width', '80px');
      el.style.setProperty('--min-height', '80px');
      el.style.setProperty('--max-height', '80px');
      await el.present();
      return el;
    })
    .catch((e: unknown) => {
      debugLog('Loader could not be shown: ' + String(e));
      return null;
    });
  const shown: ShownLoader = { element, closed: false };
  openLoaders.push(shown);
  return { close: () => dismiss(shown) };
}

/** The back guard: closes the newest open loader; false when none is open (back goes on as usual). */
function closeNewestLoader(): boolean {
  const newest = openLoaders.at(-1);
  if (!newest) return false;
  dismiss(newest);
  return true;
}

/**
 * What a toast says: a failure with no words at all is a refusal the server gave no reason for (the
 * server answered; "could not reach" is for callers that know no answer came). A "Message" of null
 * shows as the server's "null", as the forms have always shown it.
 */
export function toastText(message: string, kind: ToastKind): string {
  return kind !== 'T' && message.trim() === '' ? REFUSED_NO_REASON : message;
}

/**
 * Shows a toast at the top end of the screen that closes itself after 4 s. Kind "T" is a success (green);
 * any other kind, "t" included, is a failure (red). Toasts live above every page, so they survive navigation.
 */
export function showToastMessage(message: string, kind: ToastKind): void {
  defineOverlays();
  const success = kind === 'T';
  void toastController
    .create({
      message: toastText(message, kind),
      duration: TOAST_MS,
      position: 'top',
      icon: success ? checkmarkCircle : alertCircle,
      cssClass: success ? 'velmora-toast velmora-toast-success' : 'velmora-toast velmora-toast-failure',
      htmlAttributes: { 'data-testid': success ? 'toast-success' : 'toast-failure', role: 'status' },
    })
    .then((el) => {
      // The toast sits at the top end (top right in left-to-right layouts), not centred.
      el.style.setProperty('--start', 'auto');
      el.style.setProperty('--end', '12px');
      el.style.setProperty('--width', 'auto');
      el.style.setProperty('--max-width', 'calc(100% - 24px)');
      el.style.setProperty('--background', success ? SUCCESS_GREEN : FAILURE_RED);
      el.style.setProperty('--color', '#ffffff');
      el.style.setProperty('--border-radius', '10px');
      el.style.setProperty('--box-shadow', '0 4px 14px rgba(0, 0, 0, 0.35)');
      return el.present();
    })
    .catch((e: unknown) => debugLog('Toast could not be shown: ' + String(e)));
}

/**
 * Shows the no-connection alert: "Please Check Internet Connection!" with one "OK". Resolves with false when
 * "OK" closed it, and with undefined when a tap outside did.
 */
export async function alert_single_btn(): Promise<false | undefined> {
  defineOverlays();
  try {
    const alert = await alertController.create({
      header: NO_CONNECTION,
      message: '',
      backdropDismiss: true,
      buttons: [{ text: 'OK', role: 'confirm', handler: () => debugLog('YES') }],
      htmlAttributes: { 'data-testid': 'no-connection-alert' },
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm' ? false : undefined;
  } catch (e) {
    debugLog('Alert could not be shown: ' + String(e));
    return undefined;
  }
}
