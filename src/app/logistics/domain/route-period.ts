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

export type PeriodKind = 'day' | 'week' | 'month' | 'all';
export const PERIOD_KINDS: readonly PeriodKind[] = ['day', 'week', 'month', 'all'];

/** The shown period of the route list; "all" has no bounds. */
export interface RoutePeriod {
  kind: PeriodKind;
  /** 00:00:00.000 of the first day; null for "all". */
  start: Date | null;
  /** 23:59:59.999 of the last day; null for "all". */
  end: Date | null;
}

type Unit = Exclude<PeriodKind, 'all'>;

/** Weeks run Monday to Sunday. */
const WEEK = { weekStartsOn: 1 } as const;

const START: Record<Unit, (date: Date) => Date> = {
  day: startOfDay,
  week: (date) => startOfWeek(date, WEEK),
  month: startOfMonth,
};
const END: Record<Unit, (date: Date) => Date> = {
  day: endOfDay,
  week: (date) => endOfWeek(date, WEEK),
  month: endOfMonth,
};
const ADD: Record<Unit, (date: Date, amount: number) => Date> = {
  day: addDays,
  week: addWeeks,
  month: addMonths,
};

/** The day, week or month that holds `now`; "all" has no bounds. */
export function periodAround(kind: PeriodKind, now: Date): RoutePeriod {
  if (kind === 'all') return { kind, start: null, end: null };
  return { kind, start: START[kind](now), end: END[kind](now) };
}

/**
 * One period back or forward: each bound moves by the unit and then snaps to the start or end of
 * its unit, so the end of January moves to the end of February.
 */
export function movePeriod(period: RoutePeriod, direction: -1 | 1): RoutePeriod {
  const { kind, start, end } = period;
  if (kind === 'all' || !start || !end) return period;
  return {
    kind,
    start: START[kind](ADD[kind](start, direction)),
    end: END[kind](ADD[kind](end, direction)),
  };
}

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

/** Whether a start (Unix seconds) lies in the period, both bounds included, in whole seconds. */
export function inPeriod(period: RoutePeriod, dateTime: number): boolean {
  if (period.kind === 'all' || !period.start || !period.end) return true;
  return seconds(period.start) <= dateTime && dateTime <= seconds(period.end);
}

/** The routes shown: of the chosen car (all cars when none is chosen), in the period. */
export function filterRoutes<R extends { carId: number; dateTime: number }>(
  routes: readonly R[],
  period: RoutePeriod,
  carId: number | null,
): R[] {
  return routes.filter(
    (route) => (carId === null || route.carId === carId) && inPeriod(period, route.dateTime),
  );
}

/** A click on a car's name: chooses that car, or all cars again when it was the chosen one. */
export function toggleCar(selected: number | null, carId: number): number | null {
  return selected === carId ? null : carId;
}
