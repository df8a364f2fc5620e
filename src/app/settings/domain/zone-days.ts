import type { DayEntry, HoursRange, ZoneDays } from '../../services/decoders/types';

/** The day names a zone stores, Monday to Sunday; the same in both languages. */
export const DAY_NAMES = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Нд'] as const;

/** The three day lists of a zone; a day is checked in at most one of them. */
export type DayListName = 'workingDays' | 'shortenedDays' | 'weekend';

export const DAY_LISTS: readonly DayListName[] = ['workingDays', 'shortenedDays', 'weekend'];

const NEW_ZONE_CHECKED: Readonly<Record<DayListName, readonly number[]>> = {
  workingDays: [0, 1, 2, 3, 4],
  shortenedDays: [5],
  weekend: [6],
};

const NEW_ZONE_HOURS: Readonly<Record<'workingHours' | 'shortenedHours', HoursRange>> = {
  workingHours: { from: '08:00', to: '17:00' },
  shortenedHours: { from: '10:00', to: '16:00' },
};

function dayList(checked: readonly number[]): DayEntry[] {
  return DAY_NAMES.map((name, index) => ({ name, checked: checked.includes(index) }));
}

/** The week of a new zone: Monday to Friday working, Saturday shortened, Sunday off. */
export function newZoneDays(): ZoneDays {
  return {
    workingDays: dayList(NEW_ZONE_CHECKED.workingDays),
    shortenedDays: dayList(NEW_ZONE_CHECKED.shortenedDays),
    weekend: dayList(NEW_ZONE_CHECKED.weekend),
    workingHours: { ...NEW_ZONE_HOURS.workingHours },
    shortenedHours: { ...NEW_ZONE_HOURS.shortenedHours },
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf(value: unknown, list: DayListName): DayEntry[] {
  if (!Array.isArray(value) || value.length !== DAY_NAMES.length) {
    return dayList(NEW_ZONE_CHECKED[list]);
  }
  return DAY_NAMES.map((name, index) => ({
    name,
    checked: isRecord(value[index]) && value[index]['checked'] === true,
  }));
}

function hoursOf(value: unknown, fallback: HoursRange): HoursRange {
  if (!isRecord(value)) return { ...fallback };
  const from = value['from'];
  const to = value['to'];
  return {
    from: typeof from === 'string' ? from : fallback.from,
    to: typeof to === 'string' ? to : fallback.to,
  };
}

/**
 * The days of a zone opened for editing, as a fresh copy: a zone stored without days gets the
 * new zone's week, and a stored schedule that lacks a part gets that part of it, so the form
 * always has seven days in each list and two hours ranges to show.
 */
export function daysForEditing(days: unknown): ZoneDays {
  if (!isRecord(days)) return newZoneDays();
  return {
    workingDays: listOf(days['workingDays'], 'workingDays'),
    shortenedDays: listOf(days['shortenedDays'], 'shortenedDays'),
    weekend: listOf(days['weekend'], 'weekend'),
    workingHours: hoursOf(days['workingHours'], NEW_ZONE_HOURS.workingHours),
    shortenedHours: hoursOf(days['shortenedHours'], NEW_ZONE_HOURS.shortenedHours),
  };
}

/**
 * The days after one check box changed. A day checked in one list is unchecked in the other two
 * (it is working, shortened or off, never two of these); unchecking touches nothing else.
 */
export function changeDayStatus(
  days: ZoneDays,
  list: DayListName,
  index: number,
  checked: boolean,
): ZoneDays {
  const next: ZoneDays = { ...days };
  for (const name of DAY_LISTS) {
    next[name] = days[name].map((day, at) => {
      if (at !== index) return day;
      if (name === list) return { ...day, checked };
      return checked ? { ...day, checked: false } : day;
    });
  }
  return next;
}
