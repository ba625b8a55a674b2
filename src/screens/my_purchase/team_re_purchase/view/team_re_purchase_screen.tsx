import './team_re_purchase.css';

import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { reportTable } from '@/components/report/report_table';
import { ReportBody } from '@/components/report/ReportScreen';
import { Nav, useController } from '@/framework';
import { decimalText } from '@/json';

import { TeamRePurchaseController } from '../controller/team_re_purchase_controller';
import type { TeamRePurchase } from '../model/team_re_purchase_model';

// The row value is the order ID, which no column shows: no cell here opens an order unless a
// server text happens to match an action rule.
const table = reportTable<TeamRePurchase>({
  columns: [
    ['Customer Id', (r) => r.customercode],
    ['Customer Name', (r) => r.Fullname],
    ['Date', (r) => r.OrderDate],
    ['Amount', (r) => decimalText(r.TotalAmount)],
    ['Total BV', (r) => decimalText(r.TotalBV)],
    ['Level', (r) => String(r.levels)],
  ],
  rowValue: (r) => r.OrderId,
});

/** The team's re-purchases, on the brand gradient with its own header line instead of the app bar. */
export function TeamRePurchaseScreen() {
  const controller = useController(TeamRePurchaseController);
  return (
    <IonContent className="team-rp" scrollY={false}>
      <div className="team-rp-frame">
        <div className="team-rp-header">
          <IonButton fill="clear" className="team-rp-back" aria-label="Back" onClick={() => Nav.back()}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
          <h1 className="team-rp-title">Team Re-Purchase Report</h1>
          <span className="team-rp-balance" aria-hidden="true" />
        </div>
        <div className="team-rp-panel">
          <ReportBody state={controller} table={table} loading="spinner" layout="fill" />
        </div>
      </div>
    </IonContent>
  );
}
