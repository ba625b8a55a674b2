/*
 * Draws a toolbar's back arrow in its start slot; a tap calls `Nav.back()` unconditionally, so the
 * caller decides whether there is anywhere to return to.
 */
import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { Nav } from './navigation';

/** The standard back arrow of a toolbar. */
export function BackButton({ color = 'inherit' }: { color?: string }) {
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Back" onClick={() => Nav.back()} style={{ color }}>
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
