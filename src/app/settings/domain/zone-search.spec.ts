/*
 * Checks the two steps of the address search: reading places out of a geocoder reply, and cutting
 * a place's name into typed and plain parts. `marked` puts brackets round the typed parts so that
 * a whole split compares as one string.
 */
import { highlightTyped, placesOf } from './zone-search';

/** The parts as text, the typed ones in brackets. */
const marked = (text: string, typed: string) =>
  highlightTyped(text, typed)
    .map((part) => (part.typed ? `[${part.text}]` : part.text))
    .join('');

describe('address search', () => {
  // With "вул вулиця" both words start at the same position; the longer is tried first, so the
  // whole word is marked.
  it.each([
    ['вулиця Кирилівська, Київ', 'кирил', 'вулиця [Кирил]івська, Київ'],
    ['12, вулиця Кирилівська, Київ', 'Кирилівська 12', '[12], вулиця [Кирилівська], Київ'],
    ['Київ, Київ', 'київ', '[Київ], [Київ]'],
    ['вулиця Кирилівська', 'вул вулиця', '[вулиця] Кирилівська'],
    ['вулиця Кирилівська', '', 'вулиця Кирилівська'],
    ['вулиця Кирилівська', 'Оболонь', 'вулиця Кирилівська'],
    ['<b>Склад</b>', '<b>', '[<b>]Склад</b>'],
  ])('%j with %j typed reads %j', (text, typed, expected) => {
    expect(marked(text, typed)).toBe(expected);
  });

  it('keeps every letter of the name, in order', () => {
    // "İ" becomes two code units in lower case, so positions would shift; the name comes back as
    // one unmarked part.
    const text = 'İstanbul Caddesi, Київ';
    expect(
      highlightTyped(text, 'київ')
        .map((part) => part.text)
        .join(''),
    ).toBe(text);
  });

  it('takes the places that have a name and a position, as numbers', () => {
    // After the first, the items fail in turn on a latitude that is not a number, a missing name,
    // a latitude beyond 90 and a null entry.
    expect(
      placesOf([
        { display_name: 'вулиця Кирилівська, Київ', lat: '50.47', lon: '30.49', place_id: 1 },
        { display_name: 'без місця', lat: 'x', lon: '30' },
        { lat: '50', lon: '30' },
        { display_name: 'поза світом', lat: '95', lon: '30' },
        null,
      ]),
    ).toEqual([{ name: 'вулиця Кирилівська, Київ', lat: 50.47, lng: 30.49 }]);
    expect(placesOf({ error: 'down' })).toEqual([]);
  });
});
