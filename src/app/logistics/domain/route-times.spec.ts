/*
 * Checks the time arithmetic and texts of saved routes with fixed inputs. Durations go in as
 * seconds and parking as minutes. The expected texts are worked out by hand, so a change in
 * rounding, padding or the default parking shows up here. Dates are built from local parts, which
 * keeps the results the same in every time zone.
 */
import {
  arrivalDeviation,
  combineStart,
  formatLegTime,
  formatParkingTime,
  formatTotalTime,
  plannedSeconds,
  pointSchedule,
  routeTotals,
} from './route-times';

const H = 3600;

describe('route times', () => {
  it.each([
    [0, '0:00', '00:00'],
    [59, '0:00', '00:00'],
    [45 * 60 + 30, '0:45', '00:45'],
    [9 * H + 5 * 60, '9:05', '09:05'],
    [28 * H + 10 * 60, '28:10', '28:10'],
  ])('%i seconds read %s in total and %s as a leg', (seconds, total, leg) => {
    // Both texts drop leftover seconds, so 59 gives no minute; they differ only in padding the
    // hour.
    expect([formatTotalTime(seconds), formatLegTime(seconds)]).toEqual([total, leg]);
  });

  it('writes a parking time with its hour', () => {
    expect([formatParkingTime(10), formatParkingTime(0), formatParkingTime(75)]).toEqual([
      '0:10',
      '0:00',
      '1:15',
    ]);
  });

  it('takes hour and minute from the time and seconds from the date', () => {
    // The 59 seconds of the time are lost and the date's 30 stay, because only hour and minute are
    // set.
    const start = combineStart(new Date(2024, 4, 2, 0, 0, 30), new Date(2000, 0, 1, 9, 45, 59));
    expect(start).toEqual(new Date(2024, 4, 2, 9, 45, 30));
  });

  it('adds the parking to the driving time, unwrapped at 24 hours, the end dropping seconds', () => {
    // 89,440 s of driving plus 12,000 s of parking is 101,440 s: 1690 whole minutes, or 28:10,
    // with 40 s dropped.
    const totals = routeTotals({
      start: new Date(2024, 4, 2, 8, 0),
      drivingSeconds: 24 * H + 50 * 60 + 40,
      distanceMeters: 152_499,
      parkingMinutes: 20 * 10,
    });
    expect(totals).toMatchObject({
      totalDistance: 152,
      formattedTotalTime: '28:10',
      formattedStartTime: '02.05.2024 08:00',
      formattedEndTime: '03.05.2024 12:10',
    });
    // Half a kilometre rounds up: 1500 m is 1.5, which gives 2.
    expect(
      routeTotals({ start: new Date(), drivingSeconds: 0, distanceMeters: 1500, parkingMinutes: 0 })
        .totalDistance,
    ).toBe(2);
  });

  it('schedules every point: a leg after the previous departure, staying its parking', () => {
    const start = new Date(2024, 4, 2, 8, 0);
    // The empty third point gets the default 10 minutes, while the explicit 0 of the second stays
    // 0.
    const schedule = pointSchedule(
      [{}, { parkingTime: 0 }, {}, { parkingTime: 30 }],
      start,
      [600, 1230, 300],
    );
    expect(
      schedule.map((s) => [
        s.formattedArrivalTime,
        s.formattedDepartureTime,
        s.formattedDurationTime,
        s.formattedParkingTime,
      ]),
    ).toEqual([
      ['08:00', '08:00', undefined, undefined],
      ['08:10', '08:10', '00:10', '0:00'],
      ['08:30', '08:40', '00:20', '0:10'],
      ['08:45', '09:15', '00:05', '0:30'],
    ]);
    // The 1230 s leg ends at 08:30:30; the "HH:mm" texts hide those 30 seconds, so the date itself
    // is compared.
    expect(schedule[2].arrivalTime).toEqual(new Date(2024, 4, 2, 8, 30, 30));
  });

  it('plans a saved route as driving plus the parking of its inner points', () => {
    // The 99s sit on the first and last point and don't count; the inner ones give 10 (default) +
    // 5 minutes.
    expect(
      plannedSeconds([{ parkingTime: 99 }, {}, { parkingTime: 5 }, { parkingTime: 99 }], 100),
    ).toBe(100 + 15 * 60);
  });

  it.each([
    ['12 minutes late', 12 * 60, false, '-00:12'],
    ['5 minutes early', -5 * 60, true, '+00:05'],
    ['on time', 0, true, '+00:00'],
    ['a day and a quarter of an hour late', 24 * H + 15 * 60 + 59, false, '-24:15'],
    ['two days early', -(48 * H + 5 * 60), true, '+48:05'],
  ])('%s', (_name, offsetSeconds, isOutdrive, deviationTime) => {
    // Central European clocks skip this hour on that night, so a difference taken from clock
    // readings instead of timestamps could be off.
    const planned = new Date(2024, 2, 31, 2, 30);
    const actual = new Date(planned.getTime() + offsetSeconds * 1000);
    expect(arrivalDeviation(actual, planned)).toEqual({ isOutdrive, deviationTime });
  });
});
