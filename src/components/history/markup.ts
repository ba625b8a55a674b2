/** One markup tag or one character entity. */
const MARKUP = /<[^>]*>|&[^;]+;/gm;

/** Replaces every tag and entity by one space and trims; entities are not decoded. */
export function removeMarkup(text: string): string {
  return text.replace(MARKUP, ' ').trim();
}
