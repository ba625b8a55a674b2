interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

function scrolls(el: Element): boolean {
  const style = getComputedStyle(el);
  return style.overflowY !== 'visible' || style.overflowX !== 'visible';
}

/**
 * Calls `onChange` whenever anything that moves `el` in the viewport scrolls or resizes: every
 * scrolling ancestor (an ion-content scrolls inside its shadow root, which its scroll element gives),
 * the window, and the ancestors' sizes. Returns the function that stops listening.
 */
export function observeScrolling(el: HTMLElement, onChange: () => void): () => void {
  const targets = new Set<EventTarget>([window]);
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => onChange());
  let stopped = false;
  const listen = (target: EventTarget) => {
    if (stopped || targets.has(target)) return;
    targets.add(target);
    target.addEventListener('scroll', onChange, { passive: true });
    if (target instanceof Element) resize?.observe(target);
  };
  window.addEventListener('scroll', onChange, { passive: true });
  window.addEventListener('resize', onChange);
  for (let node = el.parentElement; node; node = node.parentElement) {
    if (node.tagName === 'ION-CONTENT' && 'getScrollElement' in node) {
      (node as unknown as ScrollHost)
        .getScrollElement()
        .then((scrollEl) => {
          listen(scrollEl);
          onChange();
        })
        .catch(() => undefined);
    } else if (scrolls(node)) {
      listen(node);
    }
  }
  return () => {
    stopped = true;
    for (const target of targets) target.removeEventListener('scroll', onChange);
    window.removeEventListener('resize', onChange);
    resize?.disconnect();
  };
}
