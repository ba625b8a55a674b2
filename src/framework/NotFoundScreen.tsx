/*
 * Shows the address that could not be opened and offers one way out, chosen by whether the
 * navigation stack has a page to return to. The Navigator loads it lazily and hands it to the
 * navigation as its not-found page.
 */
import { IonButton, IonContent, IonHeader, IonToolbar } from '@ionic/react';

import { AppBarTitle } from './AppBarTitle';
import { BackButton } from './BackButton';
import { Nav, navigation } from './navigation';

/** Shown for any route name the app does not know (or whose screen has not landed). */
export function NotFoundScreen() {
  // Read once per render, so the toolbar's back button and the button below agree: with nothing to
  // go back to, the first is absent and the second restarts.
  const canGoBack = navigation.canGoBack;
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          {canGoBack && <BackButton />}
          <AppBarTitle>Page not found</AppBarTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div style={{ textAlign: 'center', marginTop: '30%' }}>
          <h2 style={{ margin: '0 0 8px' }}>Page not found</h2>
          <p style={{ color: 'var(--velmora-muted-text)', overflowWrap: 'anywhere' }}>
            {window.location.pathname}
          </p>
          <p style={{ color: 'var(--velmora-muted-text)' }}>There is no page at this address.</p>
          <IonButton onClick={() => (canGoBack ? Nav.back() : Nav.restart())}>
            {canGoBack ? 'Go back' : 'Go to start'}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
