/*
 * Checks the Base64 text produced from blobs, raw bytes and a `data:` address, along with the
 * logged line and the rejection of an unreadable address.
 */
import { describe, expect, it } from 'vitest';

import { captureDebugLog } from '@/platform/debug_log';
import { base64OfBytes, getBase64FormateFile } from '@/utils/FileConverter';

describe('getBase64FormateFile', () => {
  // The last two rows reach "+" and "/", which a URL-safe alphabet would write differently: 0xfb
  // 0xff splits into 62, 63 and 60, giving "+/8" and one "=".
  it.each<{ name: string; bytes: number[]; expected: string }>([
    { name: 'an empty file', bytes: [], expected: '' },
    { name: 'three bytes (no padding)', bytes: [0x4d, 0x61, 0x6e], expected: 'TWFu' },
    { name: 'one byte (two "=")', bytes: [0xff], expected: '/w==' },
    { name: 'two bytes (one "=")', bytes: [0xfb, 0xff], expected: '+/8=' },
  ])('encodes $name', async ({ bytes, expected }) => {
    expect(await getBase64FormateFile(new Blob([new Uint8Array(bytes)]))).toBe(expected);
  });

  it('encodes a large file in one line that decodes back to the same bytes', () => {
    // 100,000 leaves remainder 1 when divided by 3, so the length check covers padding too: 33,334
    // groups make 133,336 characters.
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 7919) % 256);
    const text = base64OfBytes(bytes);
    expect(text).not.toMatch(/\s/);
    expect(text).toHaveLength(Math.ceil(bytes.length / 3) * 4);
    expect(Buffer.from(text, 'base64').equals(Buffer.from(bytes))).toBe(true);
  });

  it('reads an address and logs which file it read', async () => {
    // Stopped in `finally`, because the capturing sink would otherwise stay registered after a
    // failed assertion.
    const log = captureDebugLog();
    try {
      expect(await getBase64FormateFile('data:application/octet-stream;base64,AQID')).toBe('AQID');
      expect(log.lines).toContain('File is = data:application/octet-stream;base64,AQID');
    } finally {
      log.stop();
    }
  });

  it('rejects when the file cannot be read', async () => {
    await expect(getBase64FormateFile('http://127.0.0.1:9/missing.png')).rejects.toThrow();
  });
});
