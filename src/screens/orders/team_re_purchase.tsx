import './team_re_purchase.css';

import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { defineReport, serial } from '@/components/report/define_report';
import { Nav } from '@/framework';
import { decimalText } from '@/json';
import { ApiServices } from '@/rest_api_network/api_services';

/** The brand gradient with its own header line instead of the app bar. */
function TeamRePurchaseFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <IonContent className="team-rp" scrollY={false}>
      <div className="team-rp-frame">
        <div className="team-rp-header">
          <IonButton fill="clear" className="team-rp-back" aria-label="Back" onClick={() => Nav.back()}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
          <h1 className="team-rp-title">{title}</h1>
          <span className="team-rp-balance" aria-hidden="true" />
        </div>
        <div className="team-rp-panel">{children}</div>
      </div>
    </IonContent>
  );
}

// The row value is the order ID, which no column shows: no cell here opens an order unless a
// server text happens to match an action rule.
export const report = defineReport({
  title: 'Team Re-Purchase Report',
  operation: () => new ApiServices().getTeamRePurchaseReport(),
  variant: { kind: 'A' },
  loading: 'spinner',
  frame: TeamRePurchaseFrame,
  columns: [
    ['Sr No', 60, serial],
    ['Customer Id', 150, (r) => r.customercode],
    ['Customer Name', 180, (r) => r.Fullname],
    ['Date', 120, (r) => r.OrderDate],
    ['Amount', 120, (r) => decimalText(r.TotalAmount)],
    ['Total BV', 100, (r) => decimalText(r.TotalBV)],
    ['Level', 80, (r) => String(r.levels)],
  ],
  rowValue: (r) => r.OrderId,
  chips: [['Level', (r) => String(r.levels)]],
});

export const {
  Binding: TeamRePurchaseBinding,
  Controller: TeamRePurchaseController,
  Screen: TeamRePurchaseScreen,
} = report;
