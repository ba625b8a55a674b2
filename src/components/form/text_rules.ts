/** Keyboard kinds a text field can ask for. */
export type KeyboardKind = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

/** The input type and on-screen keyboard of each kind. */
export function keyboardAttributes(kind: KeyboardKind): {
  type: 'text' | 'tel' | 'email' | 'url';
  inputmode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';
} {
  switch (kind) {
    case 'number':
      return { type: 'text', inputmode: 'numeric' };
    case 'decimal':
      return { type: 'text', inputmode: 'decimal' };
    case 'phone':
      return { type: 'tel', inputmode: 'tel' };
    case 'email':
      return { type: 'email', inputmode: 'email' };
    case 'url':
      return { type: 'url', inputmode: 'url' };
    default:
      return { type: 'text', inputmode: 'text' };
  }
}

/**
 * Whether an edit that would give `next` is accepted: not longer than `maxLength` (counted in UTF-16 units,
 * as the input's own `maxlength` counts) and, with `allow`, made only of characters that `allow` matches.
 * A refused edit leaves the field as it was.
 */
export function acceptsEdit(next: string, rules: { maxLength?: number; allow?: RegExp }): boolean {
  if (rules.maxLength !== undefined && next.length > rules.maxLength) return false;
  if (rules.allow) {
    const chars = Array.from(next);
    const one = new RegExp(`^(?:${rules.allow.source})$`, rules.allow.flags.replace(/[gy]/g, ''));
    if (!chars.every((c) => one.test(c))) return false;
  }
  return true;
}

/**
 * An insertion (typing, a paste) that would pass the length limit keeps the first characters that fit,
 * as a native `maxlength` does: the text after it, and where the caret goes. Null when nothing of it fits
 * or it holds a character `allow` refuses (then the edit is refused whole). A character outside the
 * basic plane is never cut in two.
 */
export function fittedInsert(
  current: string,
  start: number,
  end: number,
  data: string,
  rules: { maxLength?: number; allow?: RegExp },
): { text: string; caret: number } | null {
  const before = current.slice(0, start);
  const after = current.slice(end);
  const room = (rules.maxLength ?? Infinity) - before.length - after.length;
  let kept = '';
  for (const char of data) {
    if (kept.length + char.length > room) break;
    kept += char;
  }
  if (kept === '') return null;
  const text = before + kept + after;
  return acceptsEdit(text, rules) ? { text, caret: before.length + kept.length } : null;
}

/**
 * The `beforeinput` check of a field: an insertion the rules refuse never reaches the text; one that
 * is only too long (a paste among them) keeps the first characters that fit, as a native limit does,
 * and `onEdit` gets the text it leaves.
 */
export function guardInsert(
  el: HTMLInputElement | HTMLTextAreaElement,
  ev: InputEvent,
  rules: { maxLength?: number; allow?: RegExp; onEdit?: (text: string) => void },
): void {
  if (ev.data === null || !ev.inputType.startsWith('insert')) return;
  const { value: current } = el;
  const start = el.selectionStart ?? current.length;
  const end = el.selectionEnd ?? current.length;
  if (acceptsEdit(current.slice(0, start) + ev.data + current.slice(end), rules)) return;
  ev.preventDefault();
  const fitted = fittedInsert(current, start, end, ev.data, rules);
  if (fitted === null) return;
  el.value = fitted.text;
  el.setSelectionRange(fitted.caret, fitted.caret);
  rules.onEdit?.(fitted.text);
}
