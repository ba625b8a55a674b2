import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

import { Nav } from '@/framework';
import { debugLog } from '@/platform/debug_log';
import { SharePref } from '@/platform/sharepreference';
import { showErrorMessage } from '@/utils/constant';

/** What the registration controller shows the member. */
export interface RegistrationFeedback {
  /** The error snack bar. */
  error(message: string): void;
  /** The success dialog; its "OK" closes the registration screen. */
  registered(memberId: string): void;
}

/** Leaves the registration screen; opened by its address alone, it gives way to the start screen. */
function leaveRegistration(): void {
  if (Nav.canGoBack) Nav.back();
  else Nav.offAllNamed(SharePref.getMemberId() !== '' ? '/dash_screen' : '/login_sc');
}

async function showRegisteredDialog(memberId: string): Promise<void> {
  defineAlert();
  try {
    const alert = await alertController.create({
      header: 'Success',
      subHeader: 'Registration Successful',
      // The new member signs in with this ID, and nothing else tells it.
      message: memberId !== '' ? `User ID: ${memberId}` : undefined,
      backdropDismiss: false,
      cssClass: 'registration-success',
      htmlAttributes: { 'data-testid': 'registration-success' },
      buttons: [{ text: 'OK', role: 'confirm', cssClass: 'registration-success-ok' }],
    });
    await alert.present();
    await alert.onDidDismiss();
    leaveRegistration();
  } catch (e) {
    debugLog('Registration dialog could not be shown: ' + String(e));
  }
}

export const registrationFeedback: RegistrationFeedback = {
  error: showErrorMessage,
  registered: (memberId) => void showRegisteredDialog(memberId),
};
