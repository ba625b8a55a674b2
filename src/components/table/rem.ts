/**
 * A width given in logical pixels as rem (16 px = 1rem): columns widen with the reader's text size, so
 * a column's words and figures fit it at any size and a wide table scrolls sideways instead.
 */
export function remOf(px: number): string {
  return `${px / 16}rem`;
}
