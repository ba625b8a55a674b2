import { isJsonObject, textFormOf } from '@/json';

/** What the balance field shows while no balance could be loaded: never "0", which would be a real balance. */
export const BALANCE_UNKNOWN = '—';

/**
 * The balance text of a "GetIncomeBalance" answer: the text form of "balance" in the first
 * element of "Response" when "Status" is true, "0" for a refusal. `null` when no answer came or
 * the answer is not an envelope object (the screen then offers "Retry"). Throws when an accepted
 * answer holds no readable first element.
 */
export function readBalance(answer: unknown): string | null {
  if (!isJsonObject(answer)) return null;
  if (answer.Status !== true) return '0';
  const response = answer.Response;
  if (!Array.isArray(response) || response.length === 0) throw new TypeError('"Response" holds no balance');
  const first: unknown = response[0];
  if (!isJsonObject(first)) throw new TypeError('The balance record is not an object');
  return textFormOf(first.balance);
}
