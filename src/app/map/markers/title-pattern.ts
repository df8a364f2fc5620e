import { format } from 'date-fns';

import type { MarkerRecord } from '../map-types';

export const DEFAULT_TITLE_PATTERN = '{name}';

function textOf(value: number | string | undefined): string {
  return value === undefined || (typeof value === 'number' && Number.isNaN(value))
    ? ''
    : String(value);
}

/** Local "HH:mm:ss" of Unix seconds; empty when the time is unreadable. */
function timeOf(timestamp: number | string | undefined): string {
  const seconds = typeof timestamp === 'number' ? timestamp : Number(timestamp);
  if (timestamp === undefined || timestamp === '' || !Number.isFinite(seconds)) return '';
  return format(new Date(seconds * 1000), 'HH:mm:ss');
}

/**
 * A marker's hover title: each placeholder is replaced once, its first occurrence, in a fixed
 * order. Replacement goes through a function so that "$&" or "$1" in a car's name stays literal.
 */
export function fillTitle(pattern: string, record: MarkerRecord): string {
  const values: [string, string][] = [
    ['{name}', textOf(record.name)],
    ['{speed}', textOf(record.speed)],
    ['{voltage}', textOf(record.voltage)],
    ['{signal}', textOf(record.signalLevel)],
    ['{stopTime}', record.stopTime ? `${record.stopTime}ч, ` : ''],
    ['{time}', timeOf(record.timestamp)],
  ];
  let title = pattern;
  for (const [placeholder, value] of values) title = title.replace(placeholder, () => value);
  return title;
}
