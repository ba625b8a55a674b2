import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';

import { Nav } from '@/framework';

/** The shop's app bar, in the dashboard's look: back arrow, title, and the screen's one action. */
export function ShopTopBar({ title, action }: { title: string; action?: ReactNode }): ReactElement {
  return (
    <header className="shop-topbar">
      <div className="shop-topbar-row">
        <button
          type="button"
          className="shop-icon-button"
          aria-label="Back"
          data-testid="shop-back"
          onClick={() => Nav.back()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="shop-topbar-title">{title}</h1>
        {action}
      </div>
    </header>
  );
}
