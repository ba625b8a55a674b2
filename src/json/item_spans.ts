/**
 * Where each element of a top-level list sits in a JSON text: `[start, end)` character offsets, two
 * per element, of every element of the list under `key` of the top-level object (the last one when
 * the key is repeated, as the parser keeps it). Only objects and lists count as elements: a text,
 * number or null in the list gives null, as does a text without such a list.
 *
 * The text must already have parsed as JSON. Strings are stepped over with `indexOf`, so only the
 * few characters between them are looked at one by one.
 */
export function itemSpans(text: string, key: string): Int32Array | null {
  const length = text.length;
  let spans: number[] | null = null;
  let elements = 0;
  let depth = 0;
  // The last string seen inside the top-level object (its opening quote and past its closing one).
  let stringStart = -1;
  let stringEnd = -1;
  let keyMatches = false;
  let inList = false;
  let nextEscape = text.indexOf('\\');
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      let j = i + 1;
      for (;;) {
        const quote = text.indexOf('"', j);
        if (quote < 0) return null;
        if (nextEscape !== -1 && nextEscape < j) nextEscape = text.indexOf('\\', j);
        if (nextEscape === -1 || nextEscape > quote) {
          j = quote + 1;
          break;
        }
        j = nextEscape + 2;
        nextEscape = text.indexOf('\\', j);
      }
      if (depth === 1) {
        stringStart = i;
        stringEnd = j;
      } else if (depth === 2 && inList) {
        spans = null;
        inList = false;
        keyMatches = false;
      }
      i = j;
      continue;
    }
    if (c === 58 && depth === 1) {
      // ':' after a key of the top-level object.
      keyMatches = keyText(text, stringStart, stringEnd) === key;
      if (keyMatches) spans = null;
    } else if (c === 123 || c === 91) {
      depth++;
      if (depth === 2 && keyMatches && c === 91) {
        inList = true;
        spans = [];
        elements = 0;
      } else if (depth === 3 && inList) {
        spans?.push(i);
      }
    } else if (c === 125 || c === 93) {
      if (depth === 3 && inList) {
        spans?.push(i + 1);
        elements++;
      } else if (depth === 2 && inList) {
        inList = false;
        keyMatches = false;
      }
      depth--;
    } else if (inList && depth === 2 && c !== 44 && c !== 32 && c !== 10 && c !== 13 && c !== 9) {
      // Something in the list that is neither an object nor a list.
      spans = null;
      inList = false;
      keyMatches = false;
    }
    i++;
  }
  return spans === null || spans.length !== elements * 2 ? null : Int32Array.from(spans);
}

function keyText(text: string, start: number, end: number): string {
  const raw = text.slice(start, end);
  return raw.includes('\\') ? (JSON.parse(raw) as string) : raw.slice(1, -1);
}
