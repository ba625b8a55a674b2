import { IonButton, IonButtons, IonDatetime, IonModal } from '@ionic/react';
import { useRef } from 'react';

import { dateOfBirthText } from './registration_checks';

/** Today as YYYY-MM-DD in the phone's own time zone (the latest date of birth the picker offers). */
export function todayText(now: Date = new Date()): string {
  return dateOfBirthText({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
}

/**
 * The date picker of the date of birth: 1 January 1900 up to today, today preselected. Wheels of day,
 * month and year (a birth year is far from today: a wheel reaches it faster than a month grid). "Done"
 * hands the picked date over as YYYY-MM-DD; "Cancel" or a tap outside changes nothing.
 */
export function DateOfBirthPicker({
  open,
  onPicked,
  onClose,
}: {
  open: boolean;
  onPicked: (text: string) => void;
  onClose: () => void;
}) {
  const today = todayText();
  const picker = useRef<HTMLIonDatetimeElement>(null);
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={onClose}
      className="registration-date-picker"
      aria-label="Date of Birth"
      data-testid="dob-picker"
    >
      <IonDatetime
        ref={picker}
        presentation="date"
        preferWheel
        size="cover"
        min="1900-01-01"
        max={today}
        value={today}
        aria-label="Date of Birth"
        onIonChange={(e) => {
          const value = e.detail.value;
          const picked = typeof value === 'string' ? value.slice(0, 10) : null;
          if (picked && /^\d{4}-\d{2}-\d{2}$/.test(picked)) onPicked(picked);
          onClose();
        }}
        onIonCancel={onClose}
      >
        <span slot="title">Date of Birth</span>
        <IonButtons slot="buttons" className="registration-date-buttons">
          <IonButton fill="clear" onClick={() => void picker.current?.cancel(true)}>
            Cancel
          </IonButton>
          <IonButton fill="clear" onClick={() => void picker.current?.confirm(true)}>
            Done
          </IonButton>
        </IonButtons>
      </IonDatetime>
    </IonModal>
  );
}
