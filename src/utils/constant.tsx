import { toastController } from '@ionic/core/components';
import { IonSpinner } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import type { ReactElement } from 'react';

import { debugLog } from '@/utils/debug_log';
import { prepareOverlays } from '@/utils/loader_message_and_check_internet';

const SNACK_RED = '#E53935';
const SNACK_MS = 3000;

/** The inline progress indicator: a brand-coloured spinner, centred, shown in place of loading content. */
export function myProgress(): ReactElement {
  return (
    <div
      data-testid="my-progress"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', margin: 8, width: '100%' }}
    >
      <IonSpinner name="crescent" style={{ color: 'var(--velmora-brand-text)' }} aria-label="Loading" />
    </div>
  );
}

/** Shows the error snack bar: "Error" over `message`, white on red, at the bottom, closing after 3 s. */
export function showErrorMessage(message: string): void {
  prepareOverlays();
  void toastController
    .create({
      header: 'Error',
      message,
      icon: alertCircle,
      position: 'bottom',
      duration: SNACK_MS,
      cssClass: 'velmora-snack',
      htmlAttributes: { 'data-testid': 'error-snack', role: 'alert' },
    })
    .then((el) => {
      el.style.setProperty('--background', SNACK_RED);
      el.style.setProperty('--color', '#ffffff');
      el.style.setProperty('--border-radius', '8px');
      el.style.setProperty('--start', '12px');
      el.style.setProperty('--end', '12px');
      return el.present();
    })
    .catch((e: unknown) => debugLog('Snack bar could not be shown: ' + String(e)));
}

/** The text of an HTML document's body, without tags ("" when there is no body). */
export function parseHtmlString(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return doc.body?.textContent ?? '';
}
