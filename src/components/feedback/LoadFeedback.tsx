import './feedback.css';

import { IonButton, IonIcon } from '@ionic/react';
import { cloudOfflineOutline, documentTextOutline, refreshOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { keptAgeText } from '@/rest_api_network/kept_answers';
import { LOAD_FAILED, NO_RECORDS, type NoResult, REFRESH_FAILED, RETRY } from '@/utils/feedback_texts';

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

/** The time now, renewed each minute while shown (so "3 minutes ago" does not stand still). */
function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * Over an answer kept from an earlier visit: when it came and how long ago, so it is never taken for a
 * fresh one. "Updating" while the fresh request runs (`failure` null); once it yielded nothing, why
 * ("Offline" only when the device is), with "Retry".
 */
export function KeptBanner({
  savedAt,
  failure,
  onRetry,
}: {
  savedAt: number;
  failure: NoResult | null;
  onRetry?: () => void;
}) {
  const now = useMinuteClock();
  return (
    <div className="stale-banner kept-banner" role="status" data-testid="kept-banner">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      <span className="stale-banner-text">{keptAgeText(savedAt, now, failure)}</span>
      {failure !== null && onRetry ? (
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
