/** Date texts in the forms the business's server writes them. Stored dates are ISO texts in UTC. */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function parts(iso: string): { y: number; m: number; d: number; h: number; min: number } {
  const date = new Date(iso.endsWith('Z') || /[+-]\d\d:\d\d$/.test(iso) ? iso : `${iso}Z`);
  return {
    y: date.getUTCFullYear(),
    m: date.getUTCMonth(),
    d: date.getUTCDate(),
    h: date.getUTCHours(),
    min: date.getUTCMinutes(),
  };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "15/12/2026" */
export function slashDate(iso: string): string {
  const { y, m, d } = parts(iso);
  return `${two(d)}/${two(m + 1)}/${y}`;
}

/** "15 Dec 2026" */
export function shortDate(iso: string): string {
  const { y, m, d } = parts(iso);
  return `${two(d)} ${MONTHS[m]} ${y}`;
}

/** "15/12/2026 10:05 AM" */
export function slashDateTime(iso: string): string {
  const { h, min } = parts(iso);
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  return `${slashDate(iso)} ${two(hour12)}:${two(min)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "2026-12-15T10:05:00" (ISO 8601 without zone, as the inbox reads it). */
export function isoSeconds(date: Date): string {
  return date.toISOString().slice(0, 19);
}

export function daysBefore(date: Date, days: number): Date {
  return new Date(date.getTime() - days * 86_400_000);
}
