/*
 * Builds the Ionic animation for one page element: opacity runs from 0 to 1 whatever the
 * transition, and the two slide kinds add a horizontal move over the element's full width.
 */
import { type Animation, createAnimation } from '@ionic/core/components';

import type { Transition } from './route';

/** The page's entrance; played backwards when the page closes. */
export function pageAnimation(
  el: HTMLElement,
  transition: Transition,
  duration: number,
  closing: boolean,
): Animation {
  const animation = createAnimation()
    .addElement(el)
    .duration(duration)
    .easing('cubic-bezier(0.2, 0, 0, 1)')
    .fill('both')
    .fromTo('opacity', '0', '1');
  if (transition === 'slideLeft') animation.fromTo('transform', 'translateX(-100%)', 'translateX(0)');
  if (transition === 'slideRight') animation.fromTo('transform', 'translateX(100%)', 'translateX(0)');
  return closing ? animation.direction('reverse') : animation;
}
