/** How long the address search waits after the last keystroke before it asks the geocoder. */
export const SEARCH_DELAY_MS = 100;
/** The zoom a found place is shown at. */
export const FOUND_PLACE_ZOOM = 16;

/** A place the geocoder found, with its position as numbers. */
export interface FoundPlace {
  name: string;
  lat: number;
  lng: number;
}

/** A piece of a place's name; `typed` when it is what the user typed. */
export interface TextPart {
  text: string;
  typed: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The places of a geocoder reply that have a name and a position; anything else is left out. */
export function placesOf(reply: unknown): FoundPlace[] {
  if (!Array.isArray(reply)) return [];
  const places: FoundPlace[] = [];
  for (const item of reply) {
    if (!isRecord(item) || typeof item['display_name'] !== 'string') continue;
    const lat = Number(item['lat']);
    const lng = Number(item['lon']);
    const valid = Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90;
    if (valid && Math.abs(lng) <= 180) places.push({ name: item['display_name'], lat, lng });
  }
  return places;
}

/** The words of a search text, longest first, so that a longer word wins where two start. */
function typedWords(typed: string): string[] {
  const words = typed
    .toLowerCase()
    .split(/[\s,;]+/)
    .filter((word) => word !== '');
  return [...new Set(words)].sort((a, b) => b.length - a.length);
}

/**
 * A place's name cut into pieces, the words the user typed marked wherever they occur (case
 * does not matter), so the screen can show them highlighted as text.
 */
export function highlightTyped(text: string, typed: string): TextPart[] {
  const words = typedWords(typed);
  const lower = text.toLowerCase();
  // A few letters change length in lower case; their positions would not match the text's.
  if (words.length === 0 || lower.length !== text.length) return [{ text, typed: false }];
  const parts: TextPart[] = [];
  let plain = 0;
  let at = 0;
  while (at < text.length) {
    const word = words.find((candidate) => lower.startsWith(candidate, at));
    if (!word) {
      at++;
      continue;
    }
    if (at > plain) parts.push({ text: text.slice(plain, at), typed: false });
    parts.push({ text: text.slice(at, at + word.length), typed: true });
    at += word.length;
    plain = at;
  }
  if (plain < text.length) parts.push({ text: text.slice(plain), typed: false });
  return parts;
}
