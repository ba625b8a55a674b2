import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

import { Nav } from '@/framework';
import { debugLog } from '@/platform/debug_log';
import { SharePref } from '@/platform/sharepreference';

/**
 * Asks "Logout?"; "OK" clears the preference store (not waited for) and replaces every route with the login
 * screen. "Cancel" and a tap outside change nothing.
 */
export async function showLogoutDialogBoX(): Promise<void> {
  defineAlert();
  try {
    const alert = await alertController.create({
      header: 'Logout?',
      message: 'Are you sure want to logout?',
      backdropDismiss: true,
      htmlAttributes: { 'data-testid': 'logout-dialog' },
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          role: 'confirm',
          handler: () => {
            SharePref.removePre();
            Nav.offAllNamed('/login_sc');
          },
        },
      ],
    });
    await alert.present();
  } catch (e) {
    debugLog('Logout dialog could not be shown: ' + String(e));
  }
}
