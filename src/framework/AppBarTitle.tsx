import { IonTitle } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * An app bar's title. Ionic keeps a title on one line and cuts it with "…"; the text sits in a span of
 * its own so that it wraps to a second line first (theme.css), as it must at the largest text sizes.
 */
export function AppBarTitle({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <IonTitle className={className}>
      <span className="app-bar-title">{children}</span>
    </IonTitle>
  );
}
