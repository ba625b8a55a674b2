/*
 * Checks the one-pass scan against the platform's own parser. For a list of objects or lists, the
 * texts cut out by the offsets must parse to the same elements as the whole document; for the rest
 * the scan must give null. A last table checks the number flag that comes from the same pass.
 */
import { describe, expect, it } from 'vitest';

import { itemSpans, scanItems } from './item_spans';

/** The texts the spans point at, parsed, beside the list as the parser reads it. */
function placed(text: string): { fromSpans: unknown[]; parsed: unknown } {
  // Offsets count from the start of the whole text: `{"Response":[{"a":1}]}` gives 13 and 20, the
  // end being one past the closing brace.
  const spans = itemSpans(text, 'Response');
  if (spans === null) throw new Error('no spans');
  const fromSpans: unknown[] = [];
  for (let i = 0; i < spans.length; i += 2) fromSpans.push(JSON.parse(text.slice(spans[i], spans[i + 1])));
  return { fromSpans, parsed: (JSON.parse(text) as { Response: unknown }).Response };
}

describe('itemSpans', () => {
  // The empty list must give zero offsets rather than null, or `placed` throws. With the key
  // repeated, the second colon drops the spans gathered so far, so only `{"a":3}` is left.
  it.each([
    ['plain records', '{"Status":true,"Response":[{"a":1},{"a":2.5,"b":"x"}],"Message":"ok"}'],
    ['white space everywhere', ' { "Response" : [ { "a" : 1 } ,\n\t{ "b" : [ 1 , 2 ] } ] } '],
    [
      'quotes, brackets and escapes inside texts',
      '{"Response":[{"a":"}]\\"{[","b":"\\\\"},{"c":"\\\\\\"]"}]}',
    ],
    ['nested objects and lists in a record', '{"Response":[{"a":{"b":[{"c":1}]}},[1,[2]]]}'],
    ['a key that is escaped', '{"Respo\\u006ese":[{"a":1}]}'],
    ['a repeated key: the last list', '{"Response":[{"a":1},{"a":2}],"Response":[{"a":3}]}'],
    ['another key holding the same word', '{"x":{"Response":[{"a":9}]},"Response":[{"a":1}],"y":"Response"}'],
    ['an empty list', '{"Response":[]}'],
    ['texts before the list that hold the key', '{"Message":"Response:[","Response":[{"a":"Response"}]}'],
  ])('%s', (_, text) => {
    const { fromSpans, parsed } = placed(text);
    expect(fromSpans).toEqual(parsed);
  });

  // One element of another kind discards the whole list, even when objects before it already had
  // their offsets recorded.
  it.each([
    ['no such key', '{"Status":true}'],
    ['a list with a text in it', '{"Response":[{"a":1},"x"]}'],
    ['a list with a number in it', '{"Response":[{"a":1},5]}'],
    ['a list with null in it', '{"Response":[null]}'],
    ['null under the key', '{"Response":null}'],
    ['an object under the key', '{"Response":{"a":[{"b":1}]}}'],
    ['a list last replaced by null', '{"Response":[{"a":1}],"Response":null}'],
    ['a top level that is a list', '[{"Response":[{"a":1}]}]'],
  ])('gives null for %s', (_, text) => {
    expect(itemSpans(text, 'Response')).toBeNull();
  });
});

describe('scanItems: whether the platform parser keeps every number as written', () => {
  // A literal is plain when `String(Number(literal))` gives it back: `1.5` does, while `5.0` comes
  // back as `5` and `1e3` as `1000`. Digits inside texts are stepped over, so they can't clear the
  // flag.
  it.each([
    ['whole numbers and short fractions', '{"a":5,"b":-12,"c":0.25,"Response":[{"d":1.5}]}', true],
    ['numbers only inside texts', '{"a":"5.0","b":"1e3","c":"-0","d":"12345678901234567"}', true],
    ['a fraction ending in 0', '{"Response":[{"a":1},{"a":5.0}]}', false],
    ['an exponent', '{"a":1e3}', false],
    ['minus zero', '{"a":[-0]}', false],
    ['an integer beyond 2^53', '{"a":9007199254740993}', false],
    ['a tiny fraction JS writes with an exponent', '{"a":0.0000001}', false],
    ['a number after an escaped quote', '{"a":"x\\"","b":2.50}', false],
  ])('%s', (_, text, plain) => {
    expect(scanItems(text, 'Response').plainNumbers).toBe(plain);
  });
});
