/*
 * Pins down when a field gets quoted: a comma, quote, CR or LF triggers it, while outer spaces or
 * an empty value do not.
 */
import { describe, expect, it } from 'vitest';

import { csvField, csvLines } from './csv_text';

describe('CSV text (RFC 4180)', () => {
  it.each([
    ['VM100001', 'VM100001'],
    ['Rao, Asha', '"Rao, Asha"'],
    ['Asha "Ash" Rao', '"Asha ""Ash"" Rao"'],
    ['two\nlines', '"two\nlines"'],
    ['cr\r', '"cr\r"'],
    ['₹1,500.00', '"₹1,500.00"'],
    ['', ''],
    [' padded ', ' padded '],
  ])('%j → %j', (value, field) => expect(csvField(value)).toBe(field));

  // The lone quote becomes four: itself doubled, inside an enclosing pair.
  it('ends every line with CRLF', () => {
    expect(
      csvLines([
        ['a', 'b,c'],
        ['', '"'],
      ]),
    ).toBe('a,"b,c"\r\n,""""\r\n');
  });
});
