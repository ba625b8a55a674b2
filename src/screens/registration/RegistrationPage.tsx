import './registration.css';

import { IonContent, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

import { AppBarTitle, BackButton } from '@/framework';

/**
 * The registration forms' page: a top bar with the back arrow and the centred title on the brand
 * gradient, and below it a panel with rounded top corners that scrolls the form.
 */
export function RegistrationPage({
  title,
  panel,
  children,
}: {
  title: string;
  /** "card": the theme's card colour; "light": the older sign-up form's white panel. */
  panel: 'card' | 'light';
  children: ReactNode;
}) {
  return (
    <IonContent scrollY={false} className="registration-content">
      <div className="registration-page">
        <IonToolbar className="registration-bar">
          <BackButton color="#ffffff" />
          <AppBarTitle className="registration-title">{title}</AppBarTitle>
        </IonToolbar>
        <main className={`registration-panel registration-panel-${panel}`}>{children}</main>
      </div>
    </IonContent>
  );
}
