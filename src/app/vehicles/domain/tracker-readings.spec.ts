/*
 * Checks how the health checks' memory of past readings is built and how a raw state record
 * becomes a reading. The memory cases vary only the time, pushing a run of times through
 * `rememberReading` and comparing the times that stay. The `readingOf` cases feed text fields,
 * blank ones included.
 */
import type { CurrentState } from '../../services/decoders/types';
import { readingOf, rememberReading, type TrackerReading } from './tracker-readings';

const at = (time: number): TrackerReading => ({
  time,
  online: true,
  gpsFix: true,
  speed: 0,
  latitude: 0,
  longitude: 0,
  voltage: 12,
  gsmLevel: 20,
  fuel: '',
  temperature: '',
});

const limits = { kept: 4, spacingSec: 60 };
/**
 * Each result becomes the memory for the next time, so the order of the arguments is the order of
 * arrival.
 */
const remember = (...times: number[]) =>
  times
    .reduce<readonly TrackerReading[]>(
      (memory, time) => rememberReading(memory, at(time), limits),
      [],
    )
    .map((reading) => reading.time);

describe('rememberReading', () => {
  // In the replacement case 10 follows 0 freely, then 20, 50 and 70 each replace the newest
  // because it lies under 60 s from 0. At 130, 70 is far enough from 0 and stays.
  it.each([
    { name: 'keeps readings a spacing apart', times: [0, 60, 120], kept: [0, 60, 120] },
    { name: 'ignores a repeated or older reading', times: [0, 60, 60, 30], kept: [0, 60] },
    {
      name: 'lets the newest replace one too close to the reading before it',
      times: [0, 10, 20, 50, 70, 130],
      kept: [0, 70, 130],
    },
    {
      name: 'drops the oldest beyond the limit',
      times: [0, 60, 120, 180, 240, 300],
      kept: [120, 180, 240, 300],
    },
  ])('$name', ({ times, kept }) => {
    expect(remember(...times)).toEqual(kept);
  });
});

describe('readingOf', () => {
  it('reads the record fields the checks use, empty texts as unreadable numbers', () => {
    const state = {
      timestamp: '1780000000',
      status: 1,
      gpsStatus: '0',
      speed: '',
      latitude: 50.4,
      longitude: 30.5,
      voltage: 12.34,
      signalLevel: '',
      fuel: ' 40+30 ',
      temperature: '-4',
    } as CurrentState;
    expect(readingOf(state)).toMatchObject({
      time: 1_780_000_000,
      online: true,
      gpsFix: false,
      fuel: '40+30',
      temperature: '-4',
    });
    // `Number('')` is 0, which would pass for a standstill, so a blank must give NaN.
    expect(readingOf(state).speed).toBeNaN();
    expect(readingOf(state).gsmLevel).toBeNaN();
    expect(readingOf({ ...state, timestamp: '', status: 0, gpsStatus: '7' })).toMatchObject({
      time: 0,
      online: false,
      gpsFix: true,
    });
  });
});
