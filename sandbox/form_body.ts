/**
 * Parses an application/x-www-form-urlencoded body into texts. Unlike URLSearchParams it refuses broken
 * percent escapes instead of passing them through, so a garbled body gets a 400, not a half-read form.
 */
export function parseFormBody(body: string): Record<string, string> {
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  if (body.trim() === '') return fields;
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
    const value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    if (key === '') throw new Error('Form field without a name');
    fields[key] = value;
  }
  return { ...fields };
}
