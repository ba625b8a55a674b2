import { BRAND_COLOUR } from '@/theme/brand';

export { BRAND_COLOUR };
const WHITE = '#FFFFFF';

/** Upper-case six-digit form of a hex colour ("#fff", "#ffffff", "#ffffffff" are one colour); else as given. */
function normalise(colour: string): string {
  const c = colour.trim().toUpperCase();
  if (c === 'WHITE') return WHITE;
  if (/^#[0-9A-F]{3}$/.test(c)) return '#' + [...c.slice(1)].map((d) => d + d).join('');
  if (/^#[0-9A-F]{8}$/.test(c) && c.endsWith('FF')) return c.slice(0, 7);
  return c;
}

/**
 * The button's fill and caption colours. Older screens pass the theme's old button colours (0xFFFC5B3F,
 * 0xFF333333) or nothing; all of them mean the brand colour, and a white or brand caption means white, so
 * every button of the app looks the same. Any other colour is used as given.
 */
export function buttonColours(
  fillColour?: string,
  captionColour?: string,
): { fill: string; caption: string } {
  const fill = fillColour === undefined ? undefined : normalise(fillColour);
  const caption = captionColour === undefined ? undefined : normalise(captionColour);
  return {
    fill:
      fill === undefined || fill === '#FC5B3F' || fill === '#333333' || fill === BRAND_COLOUR
        ? BRAND_COLOUR
        : fillColour!.trim(),
    caption:
      caption === undefined || caption === WHITE || caption === BRAND_COLOUR ? WHITE : captionColour!.trim(),
  };
}
