import './history.css';

import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { Nav } from '@/framework';

/** The ticket screens' page: no app bar; the brand gradient with a back arrow and centred title over a sheet. */
export function SheetPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="sheet-page">
      <header className="sheet-title-row">
        <IonButton fill="clear" aria-label="Back" onClick={() => Nav.back()}>
          <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
        </IonButton>
        <h1>{title}</h1>
      </header>
      <main className="sheet-body">{children}</main>
    </div>
  );
}
