import './load_failed.css';

import { IonButton, IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';

/**
 * What a screen shows when its request got no answer at all (no network, a time-out, a body that is not
 * the server's envelope), so it cannot be taken for an empty answer. "Retry" sends the request again.
 */
export function LoadFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <div className="load-failed" role="alert" data-testid="load-failed">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" className="load-failed-icon" />
      <p>Could not load your details. Check your connection and try again.</p>
      <IonButton fill="outline" color="light" className="load-failed-retry" onClick={onRetry}>
        Retry
      </IonButton>
    </div>
  );
}
