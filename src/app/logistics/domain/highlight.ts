/** A piece of a shown text; `match` pieces are the typed text, shown highlighted (as text). */
export interface TextPart {
  text: string;
  match: boolean;
}

/** Splits a text around every occurrence of the typed words, letters compared without case. */
export function highlightParts(text: string, typed: string): TextPart[] {
  const needle = typed.trim().toLocaleLowerCase();
  if (!needle) return [{ text, match: false }];
  const haystack = text.toLocaleLowerCase();
  const parts: TextPart[] = [];
  let at = 0;
  for (let found = haystack.indexOf(needle); found >= 0; found = haystack.indexOf(needle, at)) {
    if (found > at) parts.push({ text: text.slice(at, found), match: false });
    parts.push({ text: text.slice(found, found + needle.length), match: true });
    at = found + needle.length;
  }
  if (at < text.length) parts.push({ text: text.slice(at), match: false });
  return parts;
}

/**
 * The search for a point's missing position: an address of exactly 10 comma-separated parts
 * gives its fifth and seventh parts (street and house, then the street alone); any other shape
 * gives nothing.
 */
export function addressQueries(address: string | undefined): string[] {
  const parts = (address ?? '').split(',');
  if (parts.length !== 10) return [];
  const a = parts[4].trim();
  const b = parts[6].trim();
  return [`${a} ${b}`, a];
}
