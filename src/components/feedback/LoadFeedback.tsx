import './feedback.css';

import { IonButton, IonIcon } from '@ionic/react';
import { cloudOfflineOutline, documentTextOutline, refreshOutline } from 'ionicons/icons';

import { LOAD_FAILED, NO_RECORDS, REFRESH_FAILED, RETRY } from '@/utils/feedback_texts';

/**
 * Shown where data should be when no answer came (network, time-out, an unreadable answer): one
 * line saying so and "Retry", which runs the same request again. A real empty answer is not this.
 */
export function LoadFailed({
  onRetry,
  text = LOAD_FAILED,
  compact = false,
}: {
  onRetry: () => void;
  text?: string;
  /** One line under a field instead of a block in a page. */
  compact?: boolean;
}) {
  return (
    <div
      className={compact ? 'load-failed load-failed-compact' : 'load-failed'}
      role="alert"
      data-testid="load-failed"
    >
      {compact ? null : (
        <IonIcon icon={cloudOfflineOutline} aria-hidden="true" className="load-failed-icon" />
      )}
      <p className="load-failed-text">{text}</p>
      <IonButton className="load-failed-retry" onClick={onRetry} data-testid="retry">
        <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
        {RETRY}
      </IonButton>
    </div>
  );
}

/** Over data that is still shown after a refresh failed: it says the data is the earlier one. */
export function StaleBanner({ onRetry }: { onRetry?: () => void }) {
  return (
    <div className="stale-banner" role="status" data-testid="stale-banner">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <span className="stale-banner-text">{REFRESH_FAILED}</span>
      {onRetry ? (
        <IonButton fill="clear" size="small" className="stale-banner-retry" onClick={onRetry}>
          {RETRY}
        </IonButton>
      ) : null}
    </div>
  );
}

/** A list or table whose answer held no records: an icon and one line. */
export function EmptyState({
  text = NO_RECORDS,
  icon = documentTextOutline,
}: {
  text?: string;
  icon?: string;
}) {
  return (
    <div className="empty-state" data-testid="empty-state">
      <IonIcon icon={icon} aria-hidden="true" className="empty-state-icon" />
      <p className="empty-state-text">{text}</p>
    </div>
  );
}
