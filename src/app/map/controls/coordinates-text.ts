/** A coordinate as the coordinates box shows it: rounded to 4 decimals. */
export function shownCoordinate(value: number): string {
  return value.toFixed(4);
}

/**
 * The text offered for copying: the shown latitude and longitude with the first decimal point of
 * each replaced by a comma, joined by ";", without blanks. The sign stays.
 */
export function copyText(latitude: string, longitude: string): string {
  return [latitude, longitude]
    .map((value) => value.replace('.', ','))
    .join(';')
    .replace(/\s+/g, '');
}
