import type { Transition } from './route';

/** A page's entrance or exit, ready to play. */
export interface PageAnimation {
  /** Resolves when it has finished (or was stopped). */
  play(): Promise<void>;
  /** Stops it and takes its styles off the page. */
  destroy(): void;
}

/**
 * The page's entrance; played backwards when the page closes. The browser's own animations, not
 * Ionic's: the splash and the login slide in before Ionic's runtime has loaded.
 */
export function pageAnimation(
  el: HTMLElement,
  transition: Transition,
  duration: number,
  closing: boolean,
): PageAnimation {
  const from: Keyframe = { opacity: 0 };
  const to: Keyframe = { opacity: 1 };
  if (transition === 'slideLeft') [from.transform, to.transform] = ['translateX(-100%)', 'translateX(0)'];
  if (transition === 'slideRight') [from.transform, to.transform] = ['translateX(100%)', 'translateX(0)'];
  let running: Animation | null = null;
  return {
    play() {
      // Without the browser's animations (an old web view, the unit tests) the page is simply shown.
      if (typeof el.animate !== 'function') return Promise.resolve();
      running = el.animate([from, to], {
        duration,
        easing: 'cubic-bezier(0.2, 0, 0, 1)',
        fill: 'both',
        direction: closing ? 'reverse' : 'normal',
      });
      return running.finished.then(
        () => undefined,
        () => undefined,
      );
    },
    destroy() {
      running?.cancel();
      running = null;
    },
  };
}
