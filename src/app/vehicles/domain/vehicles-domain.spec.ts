/*
 * Checks the vehicle list's sorting, the day intervals, parking detection and the short texts of
 * the Now tab. The groups are independent and share no state. Within the first sorting test,
 * though, each click starts from the sort the previous one returned, so its steps must stay in
 * order.
 */
import { intervalTexts, intervalTimes } from './day-intervals';
import { nextSort, readListSort, sortRecords } from './list-sort';
import { detectParking } from './parking';
import { azimuthText, getPrecision } from './vehicle-texts';

describe('sortRecords and nextSort', () => {
  // 'A' and 'a' tie once case is ignored, with 12 ahead of 7 in the reply; the tie cases below
  // rely on that order.
  const reply = [
    { id: 5, name: 'b' },
    { id: 12, name: 'A' },
    { id: 7, name: 'a' },
  ];
  const ids = (list: { id: number }[]) => list.map((item) => item.id);

  it('with no stored sort orders by id, highest first; the first click on Id keeps it, the second flips', () => {
    let sort = readListSort(null);
    expect(ids(sortRecords(reply, sort))).toEqual([12, 7, 5]);
    sort = nextSort(sort, 'id');
    expect(ids(sortRecords(reply, sort))).toEqual([12, 7, 5]);
    sort = nextSort(sort, 'id');
    expect(ids(sortRecords(reply, sort))).toEqual([5, 7, 12]);
  });

  it('compares texts without regard to case and keeps equal keys in reply order ascending, reversed descending', () => {
    // Descending is the exact reverse of ascending, ties included: 12, 7, 5 becomes 5, 7, 12, not
    // 5, 12, 7.
    expect(ids(sortRecords(reply, { key: 'name', byAZ: true }))).toEqual([12, 7, 5]);
    expect(ids(sortRecords(reply, { key: 'name', byAZ: false }))).toEqual([5, 7, 12]);
  });

  // Compared as texts, '1000' would come before '900'.
  it('compares numeric texts by value', () => {
    const times = [
      { id: 1, timestamp: '900' },
      { id: 2, timestamp: '1000' },
    ];
    expect(ids(sortRecords(times, { key: 'timestamp', byAZ: true }))).toEqual([1, 2]);
  });

  it('a new column keeps the direction', () => {
    expect(nextSort({ key: 'id', byAZ: true }, 'name')).toEqual({ key: 'name', byAZ: true });
  });

  // Each row is wrapped in its own array so that the stored value arrives as the single argument.
  it.each([[null], ['text'], [{ key: 5, byAZ: 'yes' }]])(
    'reads a damaged stored sort %j as none',
    (stored) => {
      expect(readListSort(stored)).toEqual({});
    },
  );
});

describe('day intervals', () => {
  it('gives the defaults as texts when the account has none', () => {
    expect(intervalTexts(undefined)).toEqual({
      night: '00:00-06:00',
      day: '06:00-19:00',
      evening: '19:00-24:00',
    });
  });

  it('gives times of the day, 24:00 rolling over to the next midnight', () => {
    // Months count from 0, so this is 23 December at 15:00; the expected times keep the date and
    // drop the hour.
    const day = new Date(2026, 11, 23, 15);
    // Only night is given, so evening falls back to its default 19:00-24:00, whose end becomes
    // 00:00 on the 24th.
    const times = intervalTimes({ night: { from: '00:00', to: '07:00' } } as never, day);
    expect(times.night).toEqual({ from: new Date(2026, 11, 23, 0), to: new Date(2026, 11, 23, 7) });
    expect(times.evening.to).toEqual(new Date(2026, 11, 24, 0, 0));
  });
});

describe('detectParking', () => {
  // The two entries meet at 200. The start of an entry belongs to it and the end does not, so a
  // point at 200 is no longer in the status '2' stop, the only kind that parks a point here.
  const stops = [
    { status: '2', timestampFrom: '100', timestampTo: '200', stopTime: '0:01' },
    { status: '3', timestampFrom: '200', timestampTo: '300' },
  ];
  it.each([
    {
      name: 'a still point at the stop start is parked',
      point: { speed: 0, gpsStatus: 1, timestamp: '100' },
      parked: true,
    },
    {
      name: 'a still point at the stop end is not',
      point: { speed: 0, gpsStatus: 1, timestamp: '200' },
      parked: false,
    },
    {
      name: 'a point without a fix is never parked',
      point: { speed: 0, gpsStatus: 0, timestamp: '150' },
      parked: false,
    },
    {
      name: 'a moving point is not parked',
      point: { speed: 3, gpsStatus: 1, timestamp: '150' },
      parked: false,
    },
    {
      name: 'a still point in a drive is not parked',
      point: { speed: 0, gpsStatus: 1, timestamp: '250' },
      parked: false,
    },
  ])('$name', ({ point, parked }) => {
    // The point is copied so that marks set on it cannot reach the case table.
    const [marked] = detectParking(
      [
        { ...point } as {
          speed: number;
          gpsStatus: number;
          timestamp: string;
          isParking?: boolean;
          stopTime?: string;
        },
      ],
      stops,
    );
    // Comparing with true lets an unset mark and false both count as not parked.
    expect(marked.isParking === true).toBe(parked);
    expect(marked.stopTime).toBe(parked ? '0:01' : undefined);
  });
});

describe('Now tab texts', () => {
  // Status 1 counts as 10, giving 6; status 3 gives 1.8, rounded to 2; an empty status reads as 0.
  it.each([
    [1, '6 м.'],
    [3, '2 м.'],
    [5, '3 м.'],
    [0, '0 м.'],
    ['', '0 м.'],
  ])('getPrecision(%j) is %s', (status, text) => {
    expect(getPrecision(status)).toBe(text);
  });

  // 2 km/h is the first speed that shows a heading; below it a dash stands in.
  it.each([
    [1, 270, '-'],
    [2, 270, '270°'],
  ])('speed %i heading %i shows %s', (speed, direction, text) => {
    expect(azimuthText(speed, direction)).toBe(text);
  });
});
