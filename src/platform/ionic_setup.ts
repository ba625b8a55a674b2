import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { setupIonicReact } from '@ionic/react';

/** Ionic's configuration, then `ion-app`, which upgrades the element `MyApp` has drawn since the start. */
export function setUpIonic(): void {
  setupIonicReact({ mode: 'md' });
  defineIonApp();
}
