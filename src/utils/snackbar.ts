import { toastController } from '@ionic/core/components';

import { debugLog } from '@/platform/debug_log';
import { prepareOverlays } from '@/utils/loader_message_and_check_internet';

/**
 * Backgrounds of the floating snack bars. Green and red are one shade darker than Material's 600 (#43A047,
 * #E53935), on which white text reads at only 3.3:1 and 4.2:1; these give 5.1:1 and 5.0:1. The brand
 * one is the theme's own variable, which the theme sets on the document.
 */
export const SNACK_COLOURS = { green: '#2E7D32', red: '#D32F2F', brand: 'var(--velmora-brand)' } as const;

export type SnackColour = keyof typeof SNACK_COLOURS;

/**
 * A floating snack bar at the bottom of the screen: `title` in bold white over `message` in white, on the
 * given background, gone after `durationMs` (3 s unless told). With `anchorId` it sits just above that
 * element (a panel fixed at the bottom), so it does not cover it.
 */
export function showSnackbar(
  title: string,
  message: string,
  colour: SnackColour,
  durationMs = 3000,
  anchorId?: string,
): void {
  prepareOverlays();
  void toastController
    .create({
      header: title,
      message,
      position: 'bottom',
      positionAnchor: anchorId !== undefined && document.getElementById(anchorId) ? anchorId : undefined,
      duration: durationMs,
      cssClass: 'velmora-snack',
      htmlAttributes: { 'data-testid': 'snackbar', 'data-colour': colour, role: 'status' },
    })
    .then((el) => {
      el.style.setProperty('--background', SNACK_COLOURS[colour]);
      el.style.setProperty('--color', '#ffffff');
      el.style.setProperty('--border-radius', '12px');
      el.style.setProperty('--start', '12px');
      el.style.setProperty('--end', '12px');
      el.style.setProperty('--box-shadow', '0 6px 18px rgba(0, 0, 0, 0.4)');
      return el.present();
    })
    .catch((e: unknown) => debugLog('Snack bar could not be shown: ' + String(e)));
}
