/** A measured length: metres below one kilometre, else kilometres with two decimals. */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)} м`;
  return `${(metres / 1000).toFixed(2)} км`;
}
