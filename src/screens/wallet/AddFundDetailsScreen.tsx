/*
 * Draws the payment page for one deposit purely from the four texts passed in, with no state or
 * request of its own. AddFundScreen pushes it after reading those texts from the gateway's answer.
 */
import '@/components/form_submit/form_submit.css';

import { BrandScaffold } from '@/components/BrandScaffold';
import { QrPicture } from '@/components/form_submit/QrPicture';

export interface AddFundDetailsProps {
  qrCodeUrl: string;
  payAddress: string;
  paymentId: string;
  sendAmount: string;
}

/** Where and how much to pay for an opened gateway payment. It never asks the gateway again. */
export function AddFundDetailsScreen({ qrCodeUrl, payAddress, paymentId, sendAmount }: AddFundDetailsProps) {
  // Label and value pairs in display order. The label is also the React key, so two lines must not
  // share one. The received amount and the status are fixed texts that do not change while the
  // page is open.
  const lines: [string, string][] = [
    ['Amount to send', sendAmount],
    ['Received So Far', '0.00000000 unconfirmed'],
    ['Status', 'Waiting for buyer funds...'],
    ['Payment Id', paymentId],
  ];
  return (
    <BrandScaffold title="Deposit Payment">
      <div className="older-form pay-details">
        <QrPicture className="pay-qr" address={qrCodeUrl} size={150} />
        <p className="pay-address">{payAddress}</p>
        <div className="pay-box">
          <h2>Payment Details</h2>
          {lines.map(([label, value]) => (
            <div className="pay-line" key={label}>
              <span>{label}</span>
              <span>{value}</span>
            </div>
          ))}
        </div>
      </div>
    </BrandScaffold>
  );
}
