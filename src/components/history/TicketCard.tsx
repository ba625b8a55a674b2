import { IonIcon } from '@ionic/react';
import { arrowUndo } from 'ionicons/icons';

import { removeMarkup } from './markup';

/** A ticket of the inbox or outbox: subject band, description and, in the inbox, the reply. */
export function TicketCard({
  subject,
  date,
  description,
  reply,
}: {
  subject: string;
  date: string;
  description: string;
  /** The reply's raw text; leave out for the outbox, which shows none. */
  reply?: string;
}) {
  const answer = reply === undefined ? undefined : removeMarkup(reply);
  return (
    <div className="ticket-card">
      <div className="ticket-band">
        <strong>{subject}</strong>
        <span className="ticket-date">{date}</span>
      </div>
      <p className="ticket-text">{removeMarkup(description)}</p>
      {answer !== undefined && (
        <div className="ticket-reply">
          <div className="ticket-reply-title">
            <IonIcon icon={arrowUndo} aria-hidden="true" /> Reply
          </div>
          {answer ? (
            <p className="ticket-text">{answer}</p>
          ) : (
            <p className="ticket-pending">Pending Response</p>
          )}
        </div>
      )}
    </div>
  );
}
