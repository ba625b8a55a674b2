import './form.css';
import './plain_form.css';

import { type ReactElement, type ReactNode, useEffect, useId, useLayoutEffect, useRef } from 'react';

import {
  acceptsEdit,
  guardInsert,
  keyboardAttributes,
  type KeyboardKind,
} from '@/components/form/text_rules';

export interface PlainTextFieldProps {
  /** The floating label. */
  label: string;
  /** The icon at the start (an inline SVG from `plain_icons`). */
  icon: ReactNode;
  /** The text; the caller owns it and updates it from `onEdit`. */
  value: string;
  /** Called on every accepted edit with the new text. */
  onEdit: (text: string) => void;
  keyboard?: KeyboardKind;
  /** Shows every character as "•" (passwords). */
  hidden?: boolean;
  /** The most characters the field takes: a further character is refused, not cut later. */
  maxLength?: number;
  /** An icon button at the end, such as the show-password eye. */
  trailingButton?: { icon: ReactNode; label: string; onPress: () => void };
  testId?: string;
}

/**
 * `CustomTextField`'s outlined one-line field (floating label, icon at the start, optional icon
 * button at the end, the same edit rules) drawn with plain elements, for the login, which shows
 * before Ionic's runtime has loaded.
 */
export function PlainTextField(props: PlainTextFieldProps): ReactElement {
  const {
    label,
    icon,
    value,
    onEdit,
    keyboard = 'text',
    hidden = false,
    maxLength,
    trailingButton,
    testId,
  } = props;
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  // The latest rules and text, for the native listener below (it is attached once).
  const rules = useRef({ maxLength, value, onEdit });
  useLayoutEffect(() => {
    rules.current = { maxLength, value, onEdit };
  });

  useEffect(() => {
    // Refuse an edit before it reaches the text, so a refused character never shows.
    const el = input.current;
    if (!el) return;
    const refuse = (ev: InputEvent) => guardInsert(el, ev, rules.current);
    el.addEventListener('beforeinput', refuse);
    return () => el.removeEventListener('beforeinput', refuse);
  }, []);

  const attrs = keyboardAttributes(keyboard);
  return (
    <div className="velmora-field-row">
      <div className="velmora-plain-field" data-testid={testId}>
        <span className="velmora-plain-field-icon">{icon}</span>
        <span className="velmora-plain-field-box">
          <input
            ref={input}
            id={id}
            className="velmora-plain-field-input"
            value={value}
            // A blank placeholder tells the CSS whether the field is empty (the label rests in it).
            placeholder=" "
            type={hidden ? 'password' : attrs.type}
            inputMode={attrs.inputmode}
            maxLength={maxLength}
            autoCapitalize="off"
            autoCorrect={hidden ? 'off' : 'on'}
            autoComplete="off"
            spellCheck={!hidden}
            onChange={(e) => {
              const next = e.target.value;
              // An edit that slipped past the check above (an IME, autocorrect): the text stays.
              if (acceptsEdit(next, rules.current)) onEdit(next);
            }}
          />
          <label htmlFor={id} className="velmora-plain-field-label">
            {label}
          </label>
        </span>
        {trailingButton ? (
          <button
            type="button"
            className="velmora-plain-field-trailing"
            aria-label={trailingButton.label}
            onClick={trailingButton.onPress}
          >
            {trailingButton.icon}
          </button>
        ) : null}
      </div>
    </div>
  );
}
