/**
 * Amounts are kept as decimal TEXT (e.g. "1500.0") in whole paise, so the JSON shows the literal the
 * records expect and sums never drift. SQLite REAL would give back 1500 for 1500.0.
 */

const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/;

/** Paise of an amount the member typed ("1500", "99.5"), or null when it is not a plain positive amount. */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!AMOUNT.test(trimmed)) return null;
  const [whole, fraction = ''] = trimmed.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/** Paise of a stored amount text; a stored text is always well-formed. */
export function paiseOf(stored: string): number {
  const value = parseAmount(stored.replace(/^-/, ''));
  if (value === null) throw new Error(`Malformed stored amount: ${stored}`);
  return stored.startsWith('-') ? -value : value;
}

/** "1500.0", "99.5", "12.25": the shortest decimal text, with ".0" on whole amounts. */
export function amountText(paise: number): string {
  if (!Number.isSafeInteger(paise)) throw new Error(`Not a whole number of paise: ${paise}`);
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  const whole = Math.floor(abs / 100);
  const fraction = abs % 100;
  if (fraction === 0) return `${sign}${whole}.0`;
  return `${sign}${whole}.${String(fraction).padStart(2, '0').replace(/0$/, '')}`;
}

/** "1500.00": two decimals, as bank-style texts show it. */
export function amountFixed2(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
