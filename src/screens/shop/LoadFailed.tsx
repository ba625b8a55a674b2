import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline, refreshOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';

/** What a shop screen shows when its request got no usable answer: one line and "Retry". */
export function LoadFailed({ what, onRetry }: { what: string; onRetry: () => void }): ReactElement {
  return (
    <div className="shop-state" role="alert" data-testid="load-failed">
      <span className="shop-state-icon failed">
        <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      </span>
      <h2 className="shop-state-title">Could not load {what}</h2>
      <p className="shop-state-line">Check your connection and try again.</p>
      <button type="button" className="shop-outline-button" onClick={onRetry}>
        <IonIcon icon={refreshOutline} aria-hidden="true" />
        Retry
      </button>
    </div>
  );
}

/** A small banner over data that is still shown although its refresh failed. */
export function StaleBanner({ text, onRetry }: { text: string; onRetry: () => void }): ReactElement {
  return (
    <div className="shop-stale" role="status" data-testid="stale-banner">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <span>{text}</span>
      <button type="button" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
