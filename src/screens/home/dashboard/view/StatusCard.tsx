/*
 * Turns three document state texts into rows of one card. StatusCard hands each text to StatusRow,
 * which reduces it to one of two looks. Nothing is fetched or stored, so what shows depends on the
 * props alone.
 */
import { IonIcon } from '@ionic/react';
import { cardOutline, checkmarkCircle, fingerPrintOutline, homeOutline, timeOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';

export interface StatusCardProps {
  panStatus: string;
  aadharStatus: string;
  addressStatus: string;
}

function StatusRow({ icon, title, state }: { icon: string; title: string; state: string }) {
  // Only case is ignored, not spaces: "APPROVED" matches, while "approved " with a trailing space,
  // "Rejected" and "" all get the pending pill.
  const approved = state.toLowerCase() === 'approved';
  return (
    <div className="status-row" data-testid={`kyc-${title}`}>
      <IonIcon icon={icon} className="doc-icon" aria-hidden="true" />
      <span className="doc-title">{title}</span>
      <span className={`status-pill ${approved ? 'approved' : 'pending'}`}>
        <IonIcon icon={approved ? checkmarkCircle : timeOutline} aria-hidden="true" />
        {approved ? 'Approved' : 'Pending'}
      </span>
    </div>
  );
}

/** The member's KYC document states: "Approved" (any case) shows green, everything else "Pending". */
export function StatusCard({ panStatus, aadharStatus, addressStatus }: StatusCardProps): ReactElement {
  return (
    <div className="status-card" data-testid="kyc-card">
      <StatusRow icon={cardOutline} title="PAN Card" state={panStatus} />
      <StatusRow icon={fingerPrintOutline} title="Aadhar Card" state={aadharStatus} />
      <StatusRow icon={homeOutline} title="Address Proof" state={addressStatus} />
    </div>
  );
}
