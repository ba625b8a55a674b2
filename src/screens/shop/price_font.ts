/** The weights prices and their savings are drawn in (800 is drawn with the 700 face). */
const PRICE_WEIGHTS = ['400', '700'];

/**
 * Fetches the part of the app's font that holds the rupee sign, which the browser would otherwise fetch
 * only once the first price is laid out: the grid's first drawing then lays its cards out in a fallback
 * font and again when the file arrives. Called while the catalogue is on its way; a failure leaves the
 * fallback, as before.
 */
export function loadPriceFont(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  const family = getComputedStyle(document.body).fontFamily;
  for (const weight of PRICE_WEIGHTS) {
    document.fonts.load(`${weight} 16px ${family}`, '₹').catch(() => undefined);
  }
}
