/*
 * Checks how assignments get their schedule names, how a zone list is replaced, and when an
 * assignment form is ready to send. The schedules below mix a numeric id with a text one, because
 * the functions compare ids as text.
 */
import type { Schedule, ScheduleAssignment } from '../../services/decoders/json-replies';
import { readyAssignment, withScheduleNames, withZones } from './schedules';

const schedules: Schedule[] = [
  { id: 1, name: 'Север', list: ['11', '12'], listNames: [] },
  { id: '2', name: 'Юг', list: ['13'], listNames: [] },
];

describe('schedule history', () => {
  // An undefined schedule id turns into an empty text, which no listed schedule has, so the name
  // falls back to empty just as for the unlisted 7.
  it.each([
    ['a listed schedule by numeric id', 1, 'Север'],
    ['a listed schedule by text id', '2', 'Юг'],
    ['a schedule the list lacks', 7, ''],
    ['an assignment without a schedule id', undefined, ''],
  ])('names %s', (_case, id, name) => {
    const assignment: ScheduleAssignment = {
      date: '01.06.2026',
      scheduleId: id,
      carId: 0,
      carName: 'Все',
    };
    expect(withScheduleNames([assignment], schedules)[0].scheduleName).toBe(name);
  });

  it('changes the zone list of the chosen schedule only', () => {
    const changed = withZones(schedules, '1', ['12']);
    expect(changed.map((schedule) => schedule.list)).toEqual([['12'], ['13']]);
    // The source list must keep its zones: the change is made on a copy of the schedule.
    expect(schedules[0].list).toEqual(['11', '12']);
  });
});

describe('readyAssignment', () => {
  const day = new Date(2026, 5, 1);
  // Car "0" is the choice of all cars and counts as chosen; only an empty text means no choice.
  // The mistyped date is still a `Date` object, so it takes the NaN check to refuse it.
  it.each([
    ['a car, a schedule and a date', { carId: '0', scheduleId: '1', date: day }, true],
    ['no car chosen', { carId: '', scheduleId: '1', date: day }, false],
    ['no schedule chosen', { carId: '2291', scheduleId: '', date: day }, false],
    ['a cleared date', { carId: '2291', scheduleId: '1', date: null }, false],
    ['a mistyped date', { carId: '2291', scheduleId: '1', date: new Date(NaN) }, false],
  ])('%s', (_case, form, ready) => {
    expect(readyAssignment(form) !== null).toBe(ready);
  });
});
