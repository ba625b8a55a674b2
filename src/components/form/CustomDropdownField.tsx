import './form.css';

import { IonIcon, IonSelect, IonSelectOption } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { ReactElement } from 'react';

export interface CustomDropdownFieldProps<T> {
  /** The floating label; shown alone while nothing is chosen. */
  label: string;
  /** An ionicons icon shown at the start. */
  icon: string;
  /** The choices, in order. */
  choices: readonly T[];
  /** The current choice: one of `choices`, or null for none. */
  choice: T | null;
  /** The text shown for a choice. */
  choiceText: (item: T) => string;
  /** Called with the item the member picked. */
  onEdit: (item: T) => void;
  /** False disables the field: it does not open and `onEdit` is never called. Default true. */
  editable?: boolean;
  testId?: string;
}

/** A choice from a list, in the same outlined frame as `CustomTextField`. */
export function CustomDropdownField<T>(props: CustomDropdownFieldProps<T>): ReactElement {
  const { label, icon, choices, choice, choiceText, onEdit, editable = true, testId } = props;
  const index = choice === null ? -1 : choices.indexOf(choice);
  return (
    <div className="velmora-field-row">
      <IonSelect
        className={`velmora-field${editable ? '' : ' velmora-field-disabled'}`}
        label={label}
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        interfaceOptions={{ cssClass: 'velmora-dropdown-menu', size: 'cover' }}
        toggleIcon={chevronDown}
        value={index >= 0 ? String(index) : undefined}
        disabled={!editable}
        data-testid={testId}
        onIonChange={(e) => {
          if (!editable) return;
          const picked = choices[Number(e.detail.value)];
          if (picked !== undefined) onEdit(picked);
        }}
      >
        <IonIcon slot="start" icon={icon} className="velmora-field-icon" aria-hidden="true" />
        {choices.map((item, i) => (
          <IonSelectOption key={i} value={String(i)}>
            {choiceText(item)}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}
