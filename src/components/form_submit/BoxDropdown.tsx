import './form_submit.css';

import { IonSelect, IonSelectOption } from '@ionic/react';

/**
 * The older forms' drop-down: a full-width box 50 high with a grey border. In the open
 * list the current choice has its own colour and the others are black.
 *
 * Every pick is reported, the current choice picked again included (the withdrawal form asks for
 * the balance again that way). Ionic's select only reports changes, so the select itself holds no
 * value: it shows the choice as its text, and no option of the open list is the selected one.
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
      selectedText={choice}
      value={undefined}
      onIonChange={(ev) => {
        const picked = String(ev.detail.value);
        ev.target.value = undefined;
        onPick(picked);
      }}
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
