/** The accuracy text of a GPS status: 0.6 × n metres, where status 1 counts as 10. */
export function getPrecision(gpsStatus: number | string | null | undefined): string {
  let n = parseInt(String(gpsStatus ?? ''), 10);
  if (!Number.isFinite(n)) n = 0;
  if (n === 1) n = 10;
  return `${Math.round(0.6 * n)} м.`;
}

/** The heading with a degree sign, only when the vehicle moves at 2 km/h or more. */
export function azimuthText(speed: number | string, direction: number | string): string {
  return Number(speed) >= 2 ? `${direction}°` : '-';
}
