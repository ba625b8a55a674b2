import type { OperationRequest } from './area';

/** A body field as text: strings as sent, numbers and booleans in their text form, anything else empty. */
export function field(request: OperationRequest, key: string): string {
  const value = request.fields[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Member IDs and customer codes: letters and digits only. Anything else is refused before any query. */
const IDENTIFIER = /^[A-Za-z0-9]{1,30}$/;

export function isIdentifier(text: string): boolean {
  return IDENTIFIER.test(text);
}

/** Header value as one text (the first when repeated). */
export function header(request: OperationRequest, name: string): string {
  const value = request.headers[name.toLowerCase()];
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}
