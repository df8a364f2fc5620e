import {
  addDays,
  addMonths,
  addWeeks,
  endOfDay,
  endOfMonth,
  endOfWeek,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

import type { PeriodFilter } from './period-filter';

export type PeriodAction =
  | 'dayLeft'
  | 'dayLeftFrom'
  | 'dayLeftTo'
  | 'dayRight'
  | 'dayRightFrom'
  | 'dayRightTo'
  | 'dayNow'
  | 'weekLeft'
  | 'weekNow'
  | 'weekRight'
  | 'monthLeft'
  | 'monthNow'
  | 'monthRight';

/** An empty pair, for an action that is not a step. */
export interface PeriodPair {
  from?: Date;
  to?: Date;
}

/** Weeks run Monday to Sunday whatever the interface language. */
const WEEK = { weekStartsOn: 1 } as const;

/** The day's end carries no fraction of a second. */
function dayEnd(date: Date): Date {
  const end = endOfDay(date);
  end.setMilliseconds(0);
  return end;
}

function weekOf(date: Date): PeriodPair {
  const end = endOfWeek(date, WEEK);
  end.setMilliseconds(0);
  return { from: startOfWeek(date, WEEK), to: end };
}

function monthOf(date: Date): PeriodPair {
  const end = endOfMonth(date);
  end.setMilliseconds(0);
  return { from: startOfMonth(date), to: end };
}

/**
 * The new start and end of a period after a step. Values are computed from the current start
 * unless the step names the end; `now` is the clock for the "…Now" steps.
 */
export function setFormFilter(
  period: PeriodFilter,
  action: string,
  now: Date = new Date(),
): PeriodPair {
  const { from, to } = period;
  switch (action as PeriodAction) {
    case 'dayLeft':
      return { from: startOfDay(addDays(from, -1)), to: dayEnd(addDays(from, -1)) };
    case 'dayLeftFrom':
      return { from: startOfDay(addDays(from, -1)), to };
    case 'dayLeftTo':
      return { from, to: dayEnd(addDays(to, -1)) };
    case 'dayRight':
      return { from: startOfDay(addDays(from, 1)), to: dayEnd(addDays(from, 1)) };
    case 'dayRightFrom':
      return { from: startOfDay(addDays(from, 1)), to };
    case 'dayRightTo':
      return { from, to: dayEnd(addDays(to, 1)) };
    case 'dayNow':
      return { from: startOfDay(now), to: dayEnd(now) };
    case 'weekLeft':
      return weekOf(addWeeks(from, -1));
    case 'weekNow':
      return weekOf(now);
    case 'weekRight':
      return weekOf(addWeeks(from, 1));
    case 'monthLeft':
      return monthOf(addMonths(startOfMonth(from), -1));
    case 'monthNow':
      return monthOf(now);
    case 'monthRight':
      return monthOf(addMonths(startOfMonth(from), 1));
    default:
      return {};
  }
}
