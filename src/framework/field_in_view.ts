/**
 * Keeps the focused field in sight above the on-screen keyboard. The shells' web view shrinks when
 * the keyboard opens (and a browser's visual viewport does), but nothing scrolls the page's own
 * scroller: Ionic's input shims run on iOS and mobile web only, not in the Android shell. So when the
 * visible height shrinks, or a field takes the focus while it is small, a field whose foot is hidden
 * is scrolled into the middle of what remains.
 */

/** Space kept between a field's foot and the keyboard. */
const MARGIN_PX = 16;

function isField(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    (element instanceof HTMLInputElement ||
      element instanceof HTMLTextAreaElement ||
      element instanceof HTMLSelectElement ||
      element.isContentEditable)
  );
}

/** The height the member can see: the visual viewport where there is one. */
function visibleBottom(): number {
  const viewport = window.visualViewport;
  return viewport ? viewport.offsetTop + viewport.height : window.innerHeight;
}

/** Scrolls the focused field into view when its foot is under the keyboard (or off the screen). */
export function revealFocusedField(): void {
  const field = document.activeElement;
  if (!isField(field)) return;
  const box = field.getBoundingClientRect();
  if (box.height === 0 && box.width === 0) return;
  if (box.bottom + MARGIN_PX <= visibleBottom() && box.top >= 0) return;
  field.scrollIntoView({ block: 'center', inline: 'nearest' });
}

/** The keyboard is taken to be up when the visible height is this much below the tallest seen. */
const KEYBOARD_PX = 120;

/** Starts watching the visible height and the focus; returns the way to stop. */
export function keepFocusedFieldInView(): () => void {
  let tallest = visibleBottom();
  let lastHeight = tallest;
  let frame = 0;
  const later = () => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(revealFocusedField);
  };
  const onResize = () => {
    const height = visibleBottom();
    tallest = Math.max(tallest, height);
    // Only a shrinking view hides a field (the keyboard rising); a growing one uncovers it.
    if (height < lastHeight) later();
    lastHeight = height;
  };
  const onFocus = () => {
    // A field tapped while the keyboard is already up.
    if (tallest - visibleBottom() >= KEYBOARD_PX) later();
  };
  const viewport = window.visualViewport;
  (viewport ?? window).addEventListener('resize', onResize);
  document.addEventListener('focusin', onFocus);
  return () => {
    (viewport ?? window).removeEventListener('resize', onResize);
    document.removeEventListener('focusin', onFocus);
    cancelAnimationFrame(frame);
  };
}
