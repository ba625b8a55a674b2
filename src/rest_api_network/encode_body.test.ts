/*
 * Holds `encodeBody` to the output of the plain writers `jsonBody` and `formBody`, for bodies with
 * files or large texts and for small ones. Each case gives the entries to encode and, in `same`,
 * the texts the plain writer gets, with a file replaced by its Base64 text.
 */
import { describe, expect, it } from 'vitest';

import { Base64File } from '@/platform/base64_file';

import { encodeBody, formBody, jsonBody, LARGE_VALUE_CHARS } from './transport';

// ---- Bodies with pictures ----

const bytesOf = (n: number) => new Uint8Array(n).map((_, i) => (i * 7919 + 13) % 256);
/**
 * `encodeBody` may give a string or a Blob; both are brought to text before comparing.
 */
const text = async (body: string | Blob) => (typeof body === 'string' ? body : body.text());

describe('encodeBody', () => {
  const file = bytesOf(200_000);
  // Encoded by Node, independently of `Base64File`. The 200,000 bytes leave two over after groups
  // of three, so the text ends in one "=" and has 266,668 characters.
  const fileText = Buffer.from(file).toString('base64');
  // Six characters repeated a quarter of the limit times give one and a half times the limit, all
  // in characters that form encoding must escape.
  const big = 'ü ' + 'x+y/z='.repeat(LARGE_VALUE_CHARS / 4);

  // In the repeated-key case the last value wins but keeps the first one's place, as in a
  // JavaScript object.
  it.each<{
    name: string;
    kind: 'json' | 'form';
    entries: [string, string | Base64File][];
    same: [string, string][];
  }>([
    {
      name: 'a form with a file',
      kind: 'form',
      entries: [
        ['UserId', 'VC 1&2'],
        ['PanDoc', new Base64File(new Blob([file]))],
        ['Empty', ''],
      ],
      same: [
        ['UserId', 'VC 1&2'],
        ['PanDoc', fileText],
        ['Empty', ''],
      ],
    },
    {
      name: 'a JSON body with a file',
      kind: 'json',
      entries: [
        ['UserId', 'a"b'],
        ['ProfilePic', new Base64File(new Blob([file]))],
        ['Title', 'Mr.'],
      ],
      same: [
        ['UserId', 'a"b'],
        ['ProfilePic', fileText],
        ['Title', 'Mr.'],
      ],
    },
    {
      name: 'a form with a large text',
      kind: 'form',
      entries: [
        ['A', big],
        ['B', 'b'],
      ],
      same: [
        ['A', big],
        ['B', 'b'],
      ],
    },
    {
      name: 'a JSON body with a repeated key',
      kind: 'json',
      entries: [
        ['A', 'first'],
        ['F', new Base64File(new Blob([file]))],
        ['A', 'last'],
      ],
      same: [
        ['A', 'last'],
        ['F', fileText],
      ],
    },
  ])('writes $name as the very bytes of the plain writer', async ({ kind, entries, same }) => {
    const body = await encodeBody(kind, entries);
    const plain = kind === 'json' ? jsonBody(same) : formBody(same);
    expect(await text(body)).toBe(plain);
  });

  it('keeps small bodies of texts as the plain texts', async () => {
    const entries: [string, string][] = [
      ['UserId', 'VC1'],
      ['Token', ''],
    ];
    // Compared without `text`, so a Blob with the right content would fail.
    expect(await encodeBody('json', entries)).toBe(jsonBody(entries));
    expect(await encodeBody('form', entries)).toBe(formBody(entries));
  });

  it('gives a Base64 file the length of its text', () => {
    // Four bytes fill two groups of three, the second padded: 2 × 4 = 8 characters.
    expect(new Base64File(new Blob([bytesOf(4)])).length).toBe(8);
    expect(new Base64File(new Blob([])).length).toBe(0);
  });
});
