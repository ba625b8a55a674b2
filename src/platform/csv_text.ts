/** Spreadsheet programs take a UTF-8 file for their own code page unless it starts with the byte-order mark. */
export const BYTE_ORDER_MARK = '\uFEFF';

/** One field as RFC 4180 writes it: quoted when it holds a comma, a quote or a line break, quotes doubled. */
export function csvField(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/** Lines of fields, each line ended by CRLF (RFC 4180). */
export function csvLines(rows: readonly (readonly string[])[]): string {
  let out = '';
  for (const row of rows) out += row.map(csvField).join(',') + '\r\n';
  return out;
}
