/** GSM signal level as bars, from ">" to ">>>>>"; anything that is not a number shows one bar. */
export function signalBars(level: number | string | null | undefined): string {
  // Number() of an empty text is 0, which already shows one bar.
  const value = Number(level);
  if (value >= 24) return '>>>>>';
  if (value >= 19) return '>>>>';
  if (value >= 15) return '>>>';
  if (value >= 10) return '>>';
  return '>';
}

/** The leading whole number of a temperature, "+" before positive ones; empty when there is none. */
export function signedTemperature(temperature: string | number | null | undefined): string {
  const value = parseInt(String(temperature ?? ''), 10);
  if (Number.isNaN(value)) return '';
  return value > 0 ? `+${value}` : String(value);
}

/**
 * Whole hours, ":" and two-digit minutes ("25:01"); seconds are dropped. A negative span (an end
 * before its start) keeps its sign instead of printing nonsense such as "-1:-1".
 */
export function durationText(seconds: number): string {
  if (!Number.isFinite(seconds)) return '0:00';
  if (seconds < 0) return `-${durationText(-seconds)}`;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${hours}:${minutes < 10 ? '0' : ''}${minutes}`;
}
