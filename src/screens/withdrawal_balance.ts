import { isJsonObject, textFormOf } from '@/json';

/**
 * The balance text of a "GetIncomeBalance" answer: the text form of "balance" in the first
 * element of "Response" when "Status" is true, "0" for a refusal or no answer. Throws when an
 * accepted answer holds no readable first element.
 */
export function readBalance(answer: unknown): string {
  if (!isJsonObject(answer) || answer.Status !== true) return '0';
  const response = answer.Response;
  if (!Array.isArray(response) || response.length === 0) throw new TypeError('"Response" holds no balance');
  const first: unknown = response[0];
  if (!isJsonObject(first)) throw new TypeError('The balance record is not an object');
  return textFormOf(first.balance);
}
