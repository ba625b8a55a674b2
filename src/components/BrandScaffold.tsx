import './history/history.css';

import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

import { AppBarTitle, BackButton } from '@/framework';

/**
 * The older screens' page: a brand-coloured app bar with the white title and back arrow,
 * over a page in the brand colour ("brand") or the theme's background ("theme").
 */
export function BrandScaffold({
  title,
  tone = 'brand',
  scroll = true,
  children,
}: {
  title: string;
  tone?: 'brand' | 'theme';
  /** False when the child scrolls itself (the lazily built lists). */
  scroll?: boolean;
  children?: ReactNode;
}) {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <BackButton />
          <AppBarTitle>{title}</AppBarTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent
        scrollY={scroll}
        className={tone === 'brand' ? 'history-page history-brand' : 'history-page'}
      >
        {children}
      </IonContent>
    </>
  );
}
