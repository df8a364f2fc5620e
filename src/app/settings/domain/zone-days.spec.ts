/*
 * Pins down how a zone's week is built, completed from stored data and edited one check box at a
 * time. Most cases reduce a week to the checked indexes of each list through `checkedOf`, so an
 * expectation reads as three short arrays instead of twenty-one day entries; index 0 is Monday and
 * 6 is Sunday. Weeks come from `newZoneDays`, which builds new objects on each call, so the cases
 * can run in any order.
 */
import type { ZoneDays } from '../../services/decoders/types';
import {
  DAY_LISTS,
  changeDayStatus,
  daysForEditing,
  newZoneDays,
  type DayListName,
} from './zone-days';

/** The checked day indexes of each list. */
function checkedOf(days: ZoneDays): Record<DayListName, number[]> {
  const of = (list: DayListName) =>
    days[list].flatMap((day, index) => (day.checked ? [index] : []));
  return {
    workingDays: of('workingDays'),
    shortenedDays: of('shortenedDays'),
    weekend: of('weekend'),
  };
}

/**
 * Written out by hand instead of taken from `newZoneDays`, so a changed default week fails here.
 * It also serves as the "untouched" value for the input of a change.
 */
const NEW_WEEK = { workingDays: [0, 1, 2, 3, 4], shortenedDays: [5], weekend: [6] };

describe('zone days', () => {
  it('start a new zone with Monday to Friday working, Saturday shortened, Sunday off', () => {
    const days = newZoneDays();
    expect(checkedOf(days)).toEqual(NEW_WEEK);
    expect(days.workingDays.map((day) => day.name)).toEqual([
      'Пн',
      'Вт',
      'Ср',
      'Чт',
      'Пт',
      'Сб',
      'Нд',
    ]);
    expect([days.workingHours, days.shortenedHours]).toEqual([
      { from: '08:00', to: '17:00' },
      { from: '10:00', to: '16:00' },
    ]);
  });

  // None of these counts as a record, so the whole week is replaced. The list needs its own check,
  // because `typeof []` is 'object' too.
  it.each([
    ['no days', undefined],
    ['an empty text', ''],
    ['a list', []],
    ['a number', 3],
  ])('give a zone stored with %s the new zone week', (_case, stored) => {
    expect(daysForEditing(stored)).toEqual(newZoneDays());
  });

  it('keep a stored schedule and fill only the parts it lacks', () => {
    // Each part takes its own path: seven entries are kept, one entry is the wrong length,
    // `weekend` is absent, and in `shortenedHours` the numeric `from` and the missing `to` fall
    // back separately, to 10:00 and 16:00.
    const stored = {
      workingDays: newZoneDays().weekend, // Sunday only
      shortenedDays: [{ checked: true }], // not seven days: the new zone's Saturday
      workingHours: { from: '07:00', to: '19:00' },
      shortenedHours: { from: 9 },
    };
    const days = daysForEditing(stored);
    expect(checkedOf(days)).toEqual({ workingDays: [6], shortenedDays: [5], weekend: [6] });
    expect(days.workingHours).toEqual({ from: '07:00', to: '19:00' });
    expect(days.shortenedHours).toEqual({ from: '10:00', to: '16:00' });
    // A copy: the form's changes never reach the listed zone.
    expect(days.workingHours).not.toBe(stored.workingHours);
  });

  it.each<[string, DayListName, number, boolean, Record<DayListName, number[]>]>([
    [
      'checking Saturday among working days unchecks it among shortened days',
      'workingDays',
      5,
      true,
      { workingDays: [0, 1, 2, 3, 4, 5], shortenedDays: [], weekend: [6] },
    ],
    [
      'checking Monday as a day off unchecks it among working days',
      'weekend',
      0,
      true,
      { workingDays: [1, 2, 3, 4], shortenedDays: [5], weekend: [0, 6] },
    ],
    [
      'unchecking Sunday leaves it unchecked everywhere',
      'weekend',
      6,
      false,
      { workingDays: [0, 1, 2, 3, 4], shortenedDays: [5], weekend: [] },
    ],
  ])('%s', (_case, list, index, checked, expected) => {
    const before = newZoneDays();
    const after = changeDayStatus(before, list, index, checked);
    expect(checkedOf(after)).toEqual(expected);
    // The change must build new lists and entries; writing into the given week would show up here.
    expect(checkedOf(before)).toEqual(NEW_WEEK);
  });

  it('keep each day in at most one list, whatever is checked in turn', () => {
    let days = newZoneDays();
    // Saturday (5) moves through all three lists, then Sunday (6) moves from the weekend to the
    // working days. The last step unchecks Saturday in a list where it is already unchecked, so it
    // stays in `weekend`.
    const steps: [DayListName, number, boolean][] = [
      ['workingDays', 5, true],
      ['shortenedDays', 5, true],
      ['weekend', 5, true],
      ['workingDays', 6, true],
      ['workingDays', 5, false],
    ];
    for (const [list, index, checked] of steps) days = changeDayStatus(days, list, index, checked);
    for (let index = 0; index < 7; index++) {
      const lists = DAY_LISTS.filter((list) => days[list][index].checked);
      expect(lists.length).toBeLessThanOrEqual(1);
    }
    expect(checkedOf(days)).toEqual({
      workingDays: [0, 1, 2, 3, 4, 6],
      shortenedDays: [],
      weekend: [5],
    });
    expect(days.workingHours).toEqual(newZoneDays().workingHours);
  });
});
