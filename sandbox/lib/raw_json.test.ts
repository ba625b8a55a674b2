/*
 * Compares the chunked JSON writer with a simple recursive one kept here as the reference.
 * `toJsonText` and the joined output of `toJsonChunks` must both equal the text from `wholeText`,
 * first for a hand-made value full of edge cases, then for downline reports from a seeded
 * in-memory database.
 */
import { describe, expect, it } from 'vitest';

import { openSandboxDatabase } from '../db/database';
import { customerCodeOf, DEMO_CUSTOMER_CODE } from '../db/seed';
import { CORE_AREAS } from '../sandbox_areas';
import { TEST_NOW } from '../test_support';
import { JsonList, JsonNumber, type JsonValue, lazyList, num, toJsonChunks, toJsonText } from './raw_json';

/** The writer as it was before answers were written in chunks: one string, records all built first. */
function wholeText(value: JsonValue): string {
  if (value === null) return 'null';
  // Number and list objects are handled before the general object branch, which would write out
  // their own properties instead.
  if (value instanceof JsonNumber) return value.literal;
  if (value instanceof JsonList)
    return wholeText(Array.from({ length: value.length }, (_, i) => value.at(i)));
  if (typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((item: JsonValue) => wholeText(item)).join(',')}]`;
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value as { readonly [key: string]: JsonValue | undefined }))
    if (item !== undefined) parts.push(`${JSON.stringify(key)}:${wholeText(item)}`);
  return `{${parts.join(',')}}`;
}

describe('chunked JSON text', () => {
  // Mixes characters of one to four UTF-8 bytes with escapes, empty containers and an undefined
  // member that must vanish.
  const awkward: JsonValue = {
    name: 'Ré ₹ 😀 "q" \\ \n',
    list: lazyList(['a', 'ü', '€'], (item, index) => ({ i: index, item, n: num('5.0'), gone: undefined })),
    empty: lazyList([], () => null),
    plain: [[], {}, null, false, 12.5],
  };

  // The small sizes force many cuts, while 64 KiB is larger than the whole text.
  it.each([1, 3, 7, 64 * 1024])('writes the same bytes as one text, in chunks of %i', (size) => {
    const chunks = toJsonChunks(awkward, size);
    expect(Buffer.concat(chunks).toString('utf8')).toBe(wholeText(awkward));
    expect(toJsonText(awkward)).toBe(wholeText(awkward));
    // Chunks split between values, never inside a character.
    for (const chunk of chunks) expect(Buffer.from(chunk.toString('utf8'))).toEqual(chunk);
  });

  it("writes a seeded member's downline reports exactly as before", async () => {
    const { db } = openSandboxDatabase({ file: ':memory:', reset: true, members: 300, areas: CORE_AREAS });
    const operations = new Map(CORE_AREAS.flatMap((area) => Object.entries(area.operations ?? {})));
    for (const name of ['MyDownlineReport', 'MyDownlineReportLeft', 'MyDownlineReportRight'])
      for (const code of [DEMO_CUSTOMER_CODE, customerCodeOf(5)]) {
        const request = {
          name,
          method: 'POST' as const,
          fields: { UserId: code },
          origin: '',
          headers: {},
          address: '',
        };
        // The handler is called directly, with the clock fixed at `TEST_NOW`. The body is then
        // written out three times, so its lists must yield the same records on each reading.
        const answer = await operations.get(name)!.handle(request, { db, now: () => TEST_NOW });
        const before = wholeText(answer.body);
        // Keeps the comparison from passing on empty reports.
        expect(JSON.parse(before).Response.length).toBeGreaterThan(0);
        expect(toJsonText(answer.body)).toBe(before);
        expect(Buffer.concat(toJsonChunks(answer.body, 1000)).toString('utf8')).toBe(before);
      }
    db.close();
  });
});
