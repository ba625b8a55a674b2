/**
 * Fixed-point text with `fractionDigits` decimals, halves rounded up (away from zero).
 * The rounding works on the number's shortest decimal form, so an amount that the server wrote as
 * 1.005 is treated as the half it looks like ("1.01"), not as the binary value just below it.
 * A result that rounds to zero carries no minus sign. Magnitudes from 1e21 up keep their
 * exponent form.
 */
export function fixedText(value: number, fractionDigits: number): string {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return String(value);
  const [mantissa, exponent = '0'] = String(Math.abs(value)).split('e');
  const [integerPart, fractionPart = ''] = mantissa.split('.');
  const digits = integerPart + fractionPart;
  const kept = integerPart.length + Number(exponent) + fractionDigits;
  let units = 0n;
  if (kept >= 0) {
    units = BigInt(digits.slice(0, kept).padEnd(kept, '0') || '0');
    if ((digits[kept] ?? '0') >= '5') units += 1n;
  }
  let text = units.toString().padStart(fractionDigits + 1, '0');
  if (fractionDigits > 0) text = `${text.slice(0, -fractionDigits)}.${text.slice(-fractionDigits)}`;
  return value < 0 && units !== 0n ? `-${text}` : text;
}

/** Two decimals, halves rounded up: 1770 → "1770.00", 0.125 → "0.13". */
export function twoDecimalsText(value: number): string {
  return fixedText(value, 2);
}

/** Whole rupees, halves rounded up: 2.5 → "3", 1499.49 → "1499". */
export function wholeRupeesText(value: number): string {
  return fixedText(value, 0);
}

/** The nearest whole number, halves away from zero (2.5 → 3, -2.5 → -3); never -0. */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}
