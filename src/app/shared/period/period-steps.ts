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

/** The new ends after a step; an empty pair for an action that is not a step. */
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

export type StepUnit = 'day' | 'week' | 'month';
/** Back one unit, the current one (today, this week, this month), forward one unit. */
export type StepDirection = -1 | 0 | 1;
/** A day step back or forward may move one end only; every other step sets the whole period. */
export type PeriodEdge = 'from' | 'to';

export interface PeriodStep {
  unit: StepUnit;
  direction: StepDirection;
  edge?: PeriodEdge;
}

const UNIT_ACTIONS: Record<StepUnit, Record<StepDirection, PeriodAction>> = {
  day: { [-1]: 'dayLeft', 0: 'dayNow', 1: 'dayRight' },
  week: { [-1]: 'weekLeft', 0: 'weekNow', 1: 'weekRight' },
  month: { [-1]: 'monthLeft', 0: 'monthNow', 1: 'monthRight' },
};

/** The named action of a step: back one day from the start only is "dayLeftFrom". */
export function stepAction({ unit, direction, edge }: PeriodStep): PeriodAction {
  const action = UNIT_ACTIONS[unit][direction];
  if (unit !== 'day' || direction === 0 || !edge) return action;
  return `${action}${edge === 'from' ? 'From' : 'To'}` as PeriodAction;
}

/** The period after a step; `now` is the clock of the steps to the current unit. */
export function stepPeriod(period: PeriodFilter, step: PeriodStep, now: Date): PeriodFilter {
  const { from = period.from, to = period.to } = setFormFilter(period, stepAction(step), now);
  return { from, to };
}
