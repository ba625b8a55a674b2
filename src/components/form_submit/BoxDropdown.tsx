import './form_submit.css';

import { IonSelect, IonSelectOption } from '@ionic/react';

/**
 * The older forms' drop-down: a full-width box 50 high with a grey border. In the open
 * list the current choice has its own colour and the others are black.
 */
export function BoxDropdown({
  label,
  choices,
  choice,
  onPick,
  currentTone,
}: {
  label: string;
  choices: readonly string[];
  choice: string;
  onPick: (choice: string) => void;
  currentTone: 'green' | 'grey';
}) {
  return (
    <IonSelect
      className="box-dropdown"
      aria-label={label}
      interface="popover"
      interfaceOptions={{ cssClass: 'box-dropdown-popover', size: 'cover' }}
      value={choice}
      onIonChange={(ev) => onPick(String(ev.detail.value))}
    >
      {choices.map((c) => (
        <IonSelectOption
          key={c}
          value={c}
          className={c === choice ? `box-choice-current-${currentTone}` : 'box-choice'}
        >
          {c}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
