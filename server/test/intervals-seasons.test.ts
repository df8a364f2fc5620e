/*
 * Saves day intervals and season dates on a freshly started server, then reads the profile
 * settings and the mileage back to see what was stored and how the figures moved. The mileage is
 * split and the fuel estimated by what is stored when the request comes, so the "before" figures
 * have to be read ahead of the save. Refused values are checked twice: by the reply, and by the
 * settings staying equal to what they were. The helpers share the server and the session that the
 * setup assigns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { kyivMs, startServer, type TestServer } from './harness';
import { decodeMileage, type MileageDay } from './history-wire';
import { decodeProfile } from './wire';

/**
 * The payload "1" marks a malformed value, while a request without a live session gets "0". The
 * session field comes back blank although the request carried a live one.
 */
const BAD_REQUEST = { type: -1, session: '', payload: ['1'] };
/** Thursday 10 December 2026, noon; the mileage covers the working week before. */
const NOW = kyivMs(2026, 12, 10, 12);
/**
 * The range is in Unix seconds with its last second included: midnight of Saturday 5 December less
 * one second is Friday 23:59:59, which makes five whole days.
 */
const WEEK = {
  from: String(kyivMs(2026, 11, 30, 0) / 1000),
  to: String(kyivMs(2026, 12, 5, 0) / 1000 - 1),
};

/**
 * The parts meet end to end and fill the day: 4 + 11 + 9 = 24 hours. A gap between them would
 * break the sum checked against the total below.
 */
const INTERVALS = {
  day: { from: '09:00', to: '13:00' },
  evening: { from: '13:00', to: '00:00' },
  night: { from: '00:00', to: '09:00' },
};

describe('day intervals and seasons', () => {
  let server: TestServer;
  let s: string;
  // With a session in place of a name and password, c=1 returns the profile again, so this reads
  // the stored state without a new login.
  const settings = async () => decodeProfile((await server.post({ c: '1', s })).payload).settings!;
  const mileage = async (device: number) =>
    decodeMileage(
      (await server.post({ v: '3', distance: '1', device: String(device), ...WEEK, s })).payload,
    );
  // Number() turns a null value into 0, so a day without a fuel figure does not spoil the sum.
  const sum = (days: MileageDay[], key: 'night' | 'day' | 'evening' | 'total' | 'fuel') =>
    days.reduce((total, day) => total + Number(day[key]), 0);
  beforeEach(async () => {
    server = await startServer();
    // The clock is set before the login, so that the session's age counts from the same moment as
    // the data.
    server.clock.ms = NOW;
    s = await server.login();
  });
  afterEach(() => server.close());

  it('stores the intervals, keeps the other settings, and splits the mileage by them', async () => {
    const before = await settings();
    const splitBefore = await mileage(2291);
    const reply = await server.post({ v: '3', intervals: JSON.stringify(INTERVALS), s });
    expect(reply).toEqual({ type: 2, session: s, payload: [] });
    // The spread keeps the comparison whole: a save that touched the seasons or the map layer
    // would fail here. Key order does not matter to toEqual.
    expect(await settings()).toEqual({
      ...before,
      intervals: {
        night: { from: '00:00', to: '09:00' },
        day: { from: '09:00', to: '13:00' },
        evening: { from: '13:00', to: '00:00' },
      },
    });
    const split = await mileage(2291);
    // Day vans leave the depot before nine: their morning now counts as night.
    expect(sum(split, 'night')).toBeGreaterThan(sum(splitBefore, 'night'));
    // The default day runs from 07:00 to 19:00. Cut to 09:00–13:00, it loses a drive at 08:00 to
    // the night and one at 15:00 to the evening.
    expect(sum(split, 'day')).toBeLessThan(sum(splitBefore, 'day'));
    // An evening to "00:00" runs to midnight, so nothing of the day is lost.
    expect(sum(split, 'night') + sum(split, 'day') + sum(split, 'evening')).toBeCloseTo(
      sum(split, 'total'),
      0,
    );
  });

  // Rows that spread INTERVALS spoil one part and leave the other two valid, so the refusal can
  // only come from the spoiled one.
  it.each([
    ['a time without its leading zero', { ...INTERVALS, day: { from: '9:00', to: '13:00' } }],
    ['an hour past the day', { ...INTERVALS, day: { from: '25:00', to: '13:00' } }],
    ['minutes past the hour', { ...INTERVALS, night: { from: '00:00', to: '08:60' } }],
    ['a part without its end', { ...INTERVALS, evening: { from: '13:00' } }],
    ['a missing part', { day: INTERVALS.day, night: INTERVALS.night }],
    ['a time as a number', { ...INTERVALS, night: { from: 0, to: '09:00' } }],
    ['a list', [INTERVALS]],
  ])('refuses %s and keeps the stored intervals', async (_case, intervals) => {
    const before = await settings();
    expect(await server.post({ v: '3', intervals: JSON.stringify(intervals), s })).toEqual(
      BAD_REQUEST,
    );
    // Comparing all settings also catches a save that stored the valid parts before it met the bad
    // one.
    expect(await settings()).toEqual(before);
  });

  it('stores the seasons, and the fuel estimate of a car without sensors follows them', async () => {
    // 2296 has no fuel sensor: its litres come from its summer or winter norms.
    const winter = sum(await mileage(2296), 'fuel');
    // These dates put the week of 30 November between the start of summer and the start of winter,
    // so it is estimated by the summer norms. With the default dates, 15 April and 15 October, the
    // same week is winter.
    const seasons = { summer: '2026.11.01', winter: '2027.01.15' };
    expect(await server.post({ v: '3', seasons: JSON.stringify(seasons), s })).toEqual({
      type: 2,
      session: s,
      payload: [],
    });
    expect((await settings()).seasons).toEqual(seasons);
    const summer = sum(await mileage(2296), 'fuel');
    // Without this, an estimate of zero litres would pass the comparison with winter.
    expect(summer).toBeGreaterThan(0);
    expect(summer).toBeLessThan(winter);
    // A car with a tank sensor reports what it measured, whatever the season.
    const measured = sum(await mileage(2291), 'fuel');
    // This puts the default dates back and so turns the week into winter again; the measured
    // litres must not move with it.
    await server.post({ v: '3', seasons: '{"summer":"2000.04.15","winter":"2000.10.15"}', s });
    expect(sum(await mileage(2291), 'fuel')).toBeCloseTo(measured, 5);
  });

  // Some of these dates have the right shape and fail only against the calendar: 2023 is no leap
  // year, and November has 30 days. A JavaScript Date would roll them over to the next month
  // instead of failing.
  it.each([
    ['a day that does not exist', { summer: '2023.02.29', winter: '2023.10.15' }],
    ['the 31st of a 30-day month', { summer: '2026.04.15', winter: '2026.11.31' }],
    ['month 13', { summer: '2026.13.01', winter: '2026.10.15' }],
    ['dashes for dots', { summer: '2026-04-15', winter: '2026.10.15' }],
    ['a missing winter', { summer: '2026.04.15' }],
  ])('refuses %s and keeps the stored seasons', async (_case, seasons) => {
    const before = await settings();
    expect(await server.post({ v: '3', seasons: JSON.stringify(seasons), s })).toEqual(BAD_REQUEST);
    expect(await settings()).toEqual(before);
  });

  it('takes 29 February of a leap year', async () => {
    // The counterpart of the refused 29 February 2023: a check that capped February at 28 days
    // would fail here.
    const seasons = { summer: '2024.02.29', winter: '2024.10.15' };
    expect((await server.post({ v: '3', seasons: JSON.stringify(seasons), s })).type).toBe(2);
    expect((await settings()).seasons).toEqual(seasons);
  });

  it('keeps each login’s own intervals', async () => {
    const north = await server.login('north');
    await server.post({ v: '3', intervals: JSON.stringify(INTERVALS), s: north });
    // Both profiles are read after the save, so settings shared between the two logins would come
    // out equal and fail the test.
    expect((await settings()).intervals).not.toEqual(
      decodeProfile((await server.post({ c: '1', s: north })).payload).settings!.intervals,
    );
  });
});
