import './history.css';

import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ComponentType } from 'react';

import { BackButton } from '@/framework';

/** A brand-coloured page with only its app bar (the level detail screens have no content yet). */
export function brandPage(title: string): ComponentType {
  function BrandPage() {
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary">
            <BackButton />
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="history-page history-brand" />
      </>
    );
  }
  return BrandPage;
}
