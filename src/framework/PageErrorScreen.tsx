/*
 * Draws a full page with its own header and an alert, and offers one way out, chosen by whether
 * the navigation stack has a page to go back to.
 */
import { IonButton, IonContent, IonHeader, IonToolbar } from '@ionic/react';

import { AppBarTitle } from './AppBarTitle';
import { BackButton } from './BackButton';
import { Nav, navigation } from './navigation';

/** What a page shows in place of a screen that failed while drawing. */
export function PageErrorScreen() {
  // Read once per render so that the arrow, the button's label and its action agree; at the root
  // the arrow is absent and the button restarts.
  const canGoBack = navigation.canGoBack;
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          {canGoBack && <BackButton />}
          <AppBarTitle>Something went wrong</AppBarTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div role="alert" style={{ textAlign: 'center', marginTop: '30%' }}>
          <h2 style={{ margin: '0 0 8px' }}>This page could not be shown</h2>
          <p style={{ opacity: 0.7 }}>The rest of the app still works.</p>
          <IonButton onClick={() => (canGoBack ? Nav.back() : Nav.restart())}>
            {canGoBack ? 'Go back' : 'Start again'}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
