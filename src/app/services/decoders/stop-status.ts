import type { StopStatus } from './history-types';

/** The row kinds of a stop list, by the status text in field 0 of their line. */
export const STOP_STATUS = {
  noData: '0',
  noGps: '1',
  stop: '2',
  movement: '3',
  input: '4',
} as const satisfies Record<string, StopStatus>;

/** Field 0 of the line that carries the route summary; it is not a row. */
export const SUMMARY_LINE = '5';

const KNOWN: ReadonlySet<string> = new Set(Object.values(STOP_STATUS));

/** Whether a row's status is one of the known kinds. */
export function isStopStatus(status: string): status is StopStatus {
  return KNOWN.has(status);
}
