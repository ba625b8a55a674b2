import './form.css';

import { IonButton, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import type { ReactElement } from 'react';

import { acceptsEdit, keyboardAttributes, type KeyboardKind } from '@/components/form/text_rules';

/** An icon button at the end of a field, such as the show-password eye. */
export interface TrailingButton {
  icon: string;
  /** Spoken name of the button (it shows only the icon). */
  label: string;
  onPress: () => void;
}

export interface CustomTextFieldProps {
  /** The floating label. */
  label: string;
  /** An ionicons icon shown at the start. */
  icon: string;
  /** The text; the caller owns it and updates it from `onEdit`. */
  value: string;
  /** Called on every accepted edit with the new text. */
  onEdit?: (text: string) => void;
  keyboard?: KeyboardKind;
  /** Shows every character as "•" and keeps the field to one line (passwords). */
  hidden?: boolean;
  /** False makes the field read-only, greyed and unfocusable. Default true. */
  editable?: boolean;
  trailingButton?: TrailingButton;
  /** The most characters the field takes: a further character is refused, not cut later. */
  maxLength?: number;
  /** Characters the field takes (each typed character must match); others are refused. */
  allow?: RegExp;
  /** The most lines shown. Default 1. */
  mostLines?: number;
  /** The fewest lines shown. */
  fewestLines?: number;
  /** For tests and accessibility tooling. */
  testId?: string;
}

type EditableElement = HTMLIonInputElement | HTMLIonTextareaElement;

/**
 * The app's outlined text field: a floating label, an icon at the start, an optional icon button at the end.
 * One line unless `mostLines` is more than 1 (and never when `hidden`).
 */
export function CustomTextField(props: CustomTextFieldProps): ReactElement {
  const {
    label,
    icon,
    value,
    onEdit,
    keyboard = 'text',
    hidden = false,
    editable = true,
    trailingButton,
    maxLength,
    allow,
    mostLines = 1,
    fewestLines,
    testId,
  } = props;

  const handleInput = (target: EditableElement, next: string) => {
    if (!acceptsEdit(next, { maxLength, allow })) {
      // Put the previous text back into the native control: the edit is refused, as if never typed.
      target.value = value;
      void target.getInputElement().then((el) => {
        if (el.value !== value) el.value = value;
      });
      return;
    }
    onEdit?.(next);
  };

  const className = `velmora-field${editable ? '' : ' velmora-field-disabled'}`;
  const start = <IonIcon slot="start" icon={icon} className="velmora-field-icon" aria-hidden="true" />;
  const end = trailingButton ? (
    <IonButton
      slot="end"
      fill="clear"
      className="velmora-field-trailing"
      aria-label={trailingButton.label}
      disabled={!editable}
      onClick={trailingButton.onPress}
    >
      <IonIcon slot="icon-only" icon={trailingButton.icon} />
    </IonButton>
  ) : null;

  const multiline = !hidden && mostLines > 1;
  if (multiline) {
    const rows = Math.min(fewestLines ?? 1, mostLines);
    return (
      <div className="velmora-field-row">
        <IonTextarea
          className={className}
          label={label}
          labelPlacement="floating"
          fill="outline"
          value={value}
          rows={rows}
          autoGrow
          maxlength={maxLength}
          disabled={!editable}
          autocapitalize="off"
          spellcheck
          inputmode={keyboardAttributes(keyboard).inputmode}
          data-testid={testId}
          // Grows with its text up to `mostLines`, then scrolls.
          style={{ maxHeight: `calc(${mostLines} * 1.5em + 32px)` }}
          onIonInput={(e) => handleInput(e.target, e.detail.value ?? '')}
        >
          {start}
          {end}
        </IonTextarea>
      </div>
    );
  }

  const attrs = keyboardAttributes(keyboard);
  return (
    <div className="velmora-field-row">
      <IonInput
        className={className}
        label={label}
        labelPlacement="floating"
        fill="outline"
        value={value}
        type={hidden ? 'password' : attrs.type}
        inputmode={attrs.inputmode}
        maxlength={maxLength}
        disabled={!editable}
        autocapitalize="off"
        autocorrect={!hidden}
        autocomplete="off"
        spellcheck={!hidden}
        data-testid={testId}
        onIonInput={(e) => handleInput(e.target, String(e.detail.value ?? ''))}
      >
        {start}
        {end}
      </IonInput>
    </div>
  );
}
