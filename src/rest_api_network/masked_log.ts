import type { TextValue } from '@/platform/base64_file';
import { debugLog } from '@/platform/debug_log';

import { LARGE_VALUE_CHARS } from './transport';

/** What the debug log shows in place of the API key and the token. */
export const MASK = '********';

/**
 * Debug log that masks the given secrets wherever they would appear (an error text or a body that
 * echoes them), so a password, the API key or a token never reach the console.
 */
export function maskedLog(secrets: readonly string[]): (line: string) => void {
  const hidden = secrets.filter((s) => s.length > 0).sort((a, b) => b.length - a.length);
  return (line) => debugLog(hidden.reduce((text, secret) => text.split(secret).join(MASK), line));
}

export const plainLog = maskedLog([]);

/**
 * Fields as a debug line shows them: a picture's Base64 text (megabytes, and cut by the console anyway)
 * stands as its length, so writing the line costs nothing.
 */
export function forLog(
  fields: readonly (readonly [string, TextValue])[] | undefined,
): readonly (readonly [string, string])[] {
  return (fields ?? []).map(([key, value]) =>
    typeof value === 'string' && value.length <= LARGE_VALUE_CHARS
      ? [key, value]
      : [key, `<${value.length} Base64 characters>`],
  );
}
