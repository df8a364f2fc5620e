import { format } from 'date-fns';
import { ru } from 'date-fns/locale';

/** The short numeric date and time with seconds of the Russian locale. */
export const DATE_TIME_SECONDS = 'dd.MM.yyyy HH:mm:ss';

/** Local date and time of Unix seconds in a date-fns pattern; empty text for what is not a time. */
export function formatDate(
  unixSeconds: number | string | null | undefined,
  pattern = DATE_TIME_SECONDS,
): string {
  const seconds = typeof unixSeconds === 'string' ? Number(unixSeconds.trim() || NaN) : unixSeconds;
  if (seconds == null || !Number.isFinite(seconds)) return '';
  return format(new Date(seconds * 1000), pattern, { locale: ru });
}

/** Whole hours, ":" and two-digit minutes of a duration given in seconds (or another unit). */
export function formatDuration(
  value: number | string | null | undefined,
  unit: 'seconds' | 'minutes' | 'hours' = 'seconds',
): string {
  const amount = typeof value === 'string' ? parseInt(value, 10) : value;
  if (amount == null || !Number.isFinite(amount)) return '';
  const factor = unit === 'hours' ? 3600 : unit === 'minutes' ? 60 : 1;
  const total = Math.max(0, Math.floor(amount * factor));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return `${hours}:${String(minutes).padStart(2, '0')}`;
}
