import { setStatusBarColor } from '@/platform/status_bar';

import { navigation } from './navigation';

/** A CSS colour as "#rrggbb" (what the status bar plugin takes), or null when it is none or see-through. */
export function hexColour(css: string): string | null {
  const text = css.trim().toLowerCase();
  if (/^#[0-9a-f]{6}$/.test(text)) return text;
  if (/^#[0-9a-f]{3}$/.test(text)) return `#${[...text.slice(1)].map((c) => c + c).join('')}`;
  const rgb = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)(?:[\s,/]+([\d.]+%?))?\s*\)$/.exec(text);
  if (!rgb) return null;
  const alpha = rgb[4] === undefined ? 1 : parseFloat(rgb[4]) / (rgb[4].endsWith('%') ? 100 : 1);
  if (alpha < 1) return null;
  return `#${rgb
    .slice(1, 4)
    .map((n) => Math.min(255, Number(n)).toString(16).padStart(2, '0'))
    .join('')}`;
}

/**
 * The colour of a page's app bar: its toolbar's (Ionic draws it from `--background`), else its own
 * header's, else the first solid background behind the page (a page without an app bar, the login).
 */
export function appBarColour(page: Element): string | null {
  const toolbar = page.querySelector('ion-header ion-toolbar');
  if (toolbar) {
    const colour = hexColour(getComputedStyle(toolbar).getPropertyValue('--background'));
    if (colour) return colour;
  }
  const header = page.querySelector('header');
  if (header) {
    const colour = hexColour(getComputedStyle(header).backgroundColor);
    if (colour) return colour;
  }
  for (let at: Element | null = page; at; at = at.parentElement) {
    const colour = hexColour(getComputedStyle(at).backgroundColor);
    if (colour) return colour;
  }
  return null;
}

/** The page on top of the stack, as drawn (covered, leaving and staged pages are aria-hidden). */
function topPage(): Element | null {
  const pages = document.querySelectorAll('.ion-page[data-route]:not([aria-hidden="true"])');
  return pages.length > 0 ? pages[pages.length - 1] : null;
}

/**
 * Keeps the status bar in the colour of the top page's app bar: after every change of the stack,
 * once the new page is drawn. Returns the way to stop.
 */
export function followAppBarColour(): () => void {
  let painted: string | null = null;
  let frame = 0;
  const repaint = () => {
    cancelAnimationFrame(frame);
    // The next frame draws the page the change made; the one after has its styles settled.
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        const page = topPage();
        const colour = page ? appBarColour(page) : null;
        if (colour === null || colour === painted) return;
        painted = colour;
        void setStatusBarColor(colour);
      });
    });
  };
  const unsubscribe = navigation.subscribe(repaint);
  repaint();
  return () => {
    unsubscribe();
    cancelAnimationFrame(frame);
  };
}
