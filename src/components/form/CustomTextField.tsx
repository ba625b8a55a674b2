import './form.css';

import { IonButton, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { type ReactElement, type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

import {
  acceptsEdit,
  guardInsert,
  keyboardAttributes,
  type KeyboardKind,
} from '@/components/form/text_rules';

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
  /**
   * Makes the field a picker's face: it cannot be typed into, and a tap (or Enter or Space) calls this,
   * which opens the picker that writes `value`.
   */
  onTap?: () => void;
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
    onTap,
    testId,
  } = props;

  // The latest rules and text, for the native listener below (it is attached once).
  const rules = useRef({ maxLength, allow, value, onEdit });
  useLayoutEffect(() => {
    rules.current = { maxLength, allow, value, onEdit };
  });
  const field = useRef<EditableElement>(null);

  useEffect(() => {
    // Refuse an edit before it reaches the text, so a refused character never shows, however fast
    // the member types.
    let native: HTMLInputElement | HTMLTextAreaElement | null = null;
    const refuse = (ev: Event) => {
      if (native && ev instanceof InputEvent) guardInsert(native, ev, rules.current);
    };
    let live = true;
    void field.current?.getInputElement().then((el) => {
      if (!live) return;
      native = el;
      el.addEventListener('beforeinput', refuse);
    });
    return () => {
      live = false;
      native?.removeEventListener('beforeinput', refuse);
    };
  }, [hidden, mostLines]);

  const handleInput = (nativeTarget: EventTarget | null | undefined, next: string) => {
    if (!acceptsEdit(next, rules.current)) {
      // An edit that slipped past the check above (an IME, autocorrect): put the previous text back.
      if (nativeTarget instanceof HTMLInputElement || nativeTarget instanceof HTMLTextAreaElement) {
        nativeTarget.value = rules.current.value;
      }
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
      <IonIcon slot="icon-only" icon={trailingButton.icon} aria-hidden="true" />
    </IonButton>
  ) : null;

  const multiline = !hidden && mostLines > 1;
  if (multiline) {
    const rows = Math.min(fewestLines ?? 1, mostLines);
    return (
      <div className="velmora-field-row">
        <IonTextarea
          ref={field as RefObject<HTMLIonTextareaElement>}
          className={className}
          label={label}
          // The floating label does not name the inner text area for assistive technology; this does.
          aria-label={label}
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
          onIonInput={(e) => handleInput(e.detail.event?.target, e.detail.value ?? '')}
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
        ref={field as RefObject<HTMLIonInputElement>}
        className={className}
        label={label}
        labelPlacement="floating"
        fill="outline"
        value={value}
        type={hidden ? 'password' : attrs.type}
        inputmode={attrs.inputmode}
        maxlength={maxLength}
        disabled={!editable}
        readonly={onTap !== undefined}
        onClick={editable ? onTap : undefined}
        onKeyDown={
          onTap && editable
            ? (e) => {
                if (e.key !== 'Enter' && e.key !== ' ') return;
                e.preventDefault();
                onTap();
              }
            : undefined
        }
        autocapitalize="off"
        autocorrect={!hidden}
        autocomplete="off"
        spellcheck={!hidden}
        data-testid={testId}
        onIonInput={(e) => handleInput(e.detail.event?.target, String(e.detail.value ?? ''))}
      >
        {start}
        {end}
      </IonInput>
    </div>
  );
}
