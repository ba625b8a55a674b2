/** What one pass over a JSON text finds: see `scanItems`. */
export interface ItemScan {
  /**
   * `[start, end)` character offsets, two per element, of every element of the list under the key
   * of the top-level object (the last one when the key is repeated, as the parser keeps it). Only
   * objects and lists count as elements: a text, number or null in the list gives null, as does a
   * text without such a list.
   */
  readonly spans: Int32Array | null;
  /** No number literal that a JS number would write back differently (`5.0`, `1e3`, `-0`, …). */
  readonly plainNumbers: boolean;
}

/**
 * One pass over a JSON text: where the elements of the list under `key` sit, and whether every
 * number literal is one `JSON.parse` keeps as it is (then the text needs no lossless parse). Strings
 * are stepped over with `indexOf`, so only the few characters between them are looked at one by
 * one. Meant for a text that is JSON: of any other text, parse it to learn what is wrong.
 */
export function scanItems(text: string, key: string): ItemScan {
  const length = text.length;
  let plainNumbers = true;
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
        if (quote < 0) return { spans: null, plainNumbers: false };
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
    if (c === 45 || (c >= 48 && c <= 57)) {
      let j = i + 1;
      while (j < length) {
        const d = text.charCodeAt(j);
        if ((d >= 48 && d <= 57) || d === 46 || d === 101 || d === 69 || d === 43 || d === 45) j++;
        else break;
      }
      if (plainNumbers) {
        const literal = text.slice(i, j);
        plainNumbers = String(Number(literal)) === literal;
      }
      if (inList && depth === 2) {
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
  return {
    spans: spans === null || spans.length !== elements * 2 ? null : Int32Array.from(spans),
    plainNumbers,
  };
}

/** `scanItems(text, key).spans`. */
export function itemSpans(text: string, key: string): Int32Array | null {
  return scanItems(text, key).spans;
}

function keyText(text: string, start: number, end: number): string {
  const raw = text.slice(start, end);
  return raw.includes('\\') ? (JSON.parse(raw) as string) : raw.slice(1, -1);
}
