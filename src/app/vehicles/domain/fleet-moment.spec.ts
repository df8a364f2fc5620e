/*
 * Checks how a vehicle's state at a past moment is found and turned into a list record. The tests
 * go from the parts to the whole: reading the moment, judging a track, falling back to an older
 * reading, then `findAtMoment`, which chains these steps, and finally the record built from a
 * finding. `point` and `car` make the readings, with times relative to `AT`, so a case states just
 * what differs from their defaults.
 */
import type { TrackPoint } from '../../services/decoders/history-types';
import type { CurrentState } from '../../services/decoders/types';
import {
  findAtMoment,
  lastKnownFromCurrent,
  lastKnownFromTrack,
  LOOK_BACK_SECONDS,
  momentRecord,
  MOMENT_WINDOW_SECONDS,
  parseMoment,
  stateAtMoment,
  waitingRecord,
  type MomentFinding,
  type MomentPeriod,
} from './fleet-moment';

const AT = 1_766_577_600; // a moment; every time below is relative to it
/** About 111 m of latitude. */
const STEP = 0.001;

/**
 * A negative `secondsBefore` puts the point after the moment. Points with the default latitude
 * share one place, so speed alone decides between moving and parked.
 */
function point(
  secondsBefore: number,
  speed: number,
  latitude = 50.45,
  extra: Partial<TrackPoint> = {},
): TrackPoint {
  return {
    timestamp: String(AT - secondsBefore),
    latitude,
    longitude: 30.52,
    speed,
    direction: '90',
    signalLevel: '21',
    voltage: 13.8,
    gpsStatus: 1,
    status: 1,
    speedLimit: '90',
    speedLimit2: '110',
    ...extra,
  };
}

/**
 * By default the car last reported an hour after the moment, so its current state cannot answer
 * for the moment and the tracks must be read. Tests that want the current state used pass an older
 * `timestamp`.
 */
function car(extra: Partial<CurrentState> = {}): CurrentState {
  return {
    id: 2291,
    temperaturePrio: '3',
    temperaturePrioView: '+3',
    fuel: '41',
    status: 1,
    unknown1: '',
    unknown2: '',
    gpsStatus: '1',
    latitude: 50.5,
    longitude: 30.6,
    speed: '0',
    direction: '0',
    signalLevel: '18',
    signalView: '>>>>',
    voltage: 12.6,
    temperature: '21',
    temperatureView: '+21',
    height: '150',
    timestamp: String(AT + 3600),
    dateView: 'now',
    speedLimit: '90',
    addressGoogle: 'вул. Хрещатик, 1',
    addressYandex: 'Хрещатик, 1',
    speedLimit2: 110,
    isBlocked: false,
    name: 'ГАЗель АА 1234 КВ',
    className: 'stopped online-gps',
    ...extra,
  };
}

describe('parseMoment', () => {
  // '-5', '1766577600.5' and '1e9' fail the digits-only pattern, although `Number` would accept
  // them. '0' passes the pattern and is turned down by the check for a positive number.
  it.each([
    [String(AT), AT],
    [String(AT + 1), null], // after "now"
    ['', null],
    [null, null],
    ['0', null],
    ['-5', null],
    ['1766577600.5', null],
    ['1e9', null],
    ['yesterday', null],
  ])('reads %j as %j', (text, moment) => {
    expect(parseMoment(text, AT)).toBe(moment);
  });
});

describe('stateAtMoment', () => {
  // Places further apart than 10 m count as movement: `STEP` is about 111 m, while `STEP / 50` is
  // about 2 m and passes for drift. The window reaches back 900 seconds, so a point 901 seconds
  // old falls outside it.
  it.each<[string, TrackPoint[], Partial<MomentFinding> & { speed?: number }]>([
    ['no point: no signal', [], { state: 'noSignal', source: 'none', fix: null }],
    ['a fast point: moving', [point(60, 40)], { state: 'moving', ageSeconds: 60, speed: 40 }],
    [
      'standing still: parked',
      [point(240, 0), point(120, 0)],
      { state: 'parked', ageSeconds: 120 },
    ],
    ['speed 5 is not above the threshold', [point(20, 5), point(10, 5)], { state: 'parked' }],
    ['speed 6 is', [point(10, 6)], { state: 'moving' }],
    [
      'slow but elsewhere than before: moving',
      [point(120, 0), point(10, 3, 50.45 + STEP)],
      { state: 'moving', speed: 3 },
    ],
    [
      'a few metres of drift: parked',
      [point(120, 0), point(10, 0, 50.45 + STEP / 50)],
      { state: 'parked' },
    ],
    ['a point at the moment itself counts', [point(0, 0)], { state: 'parked', ageSeconds: 0 }],
    [
      'points after the moment do not',
      [point(100, 0), point(-30, 60, 50.46)],
      { state: 'parked', ageSeconds: 100 },
    ],
    [
      'the latest point wins, whatever the order',
      [point(10, 50, 50.46), point(300, 0)],
      { state: 'moving', ageSeconds: 10 },
    ],
    [
      'a point without a position is skipped',
      [point(100, 0), point(10, 60, Number.NaN)],
      { state: 'parked', ageSeconds: 100 },
    ],
    [
      'a point before the window is not the moment',
      [point(MOMENT_WINDOW_SECONDS + 1, 0)],
      { state: 'noSignal', fix: null },
    ],
  ])('%s', (_name, points, expected) => {
    // The speed lies inside `fix`, not on the finding itself, so it is split off and compared
    // separately.
    const { speed, ...finding } = expected;
    const found = stateAtMoment(points, AT);
    expect(found).toMatchObject(finding);
    if (speed !== undefined) expect(found.fix?.speed).toBe(speed);
  });
});

describe('the last known place', () => {
  it('is the last point of the look-back, with its age', () => {
    // The later of the two points wins. Its speed of 30 does not make the vehicle moving: a
    // look-back finding is `noSignal` whatever the speed.
    expect(lastKnownFromTrack([point(7200, 0), point(5400, 30)], AT)).toMatchObject({
      state: 'noSignal',
      source: 'lookBack',
      ageSeconds: 5400,
      fix: { speed: 30 },
    });
    expect(lastKnownFromTrack([], AT)).toMatchObject({ source: 'none', fix: null });
  });

  // The current state counts when it was read before the window, that is more than 900 seconds
  // before the moment. An empty timestamp needs its own check in the code, since `Number('')` is 0
  // and would pass for a very old reading.
  it.each<[string, Partial<CurrentState>, number | null]>([
    ['read two days before the moment', { timestamp: String(AT - 172_800) }, 172_800],
    ['read inside the window: the track knows better', { timestamp: String(AT - 60) }, null],
    ['read after the moment', { timestamp: String(AT + 60) }, null],
    ['never read', { timestamp: '' }, null],
    ['read without a position', { timestamp: String(AT - 7200), latitude: Number.NaN }, null],
  ])('comes from the current state when it was %s', (_name, extra, age) => {
    const found = lastKnownFromCurrent(car(extra), AT);
    if (age === null) expect(found).toBeNull();
    else expect(found).toMatchObject({ state: 'noSignal', source: 'current', ageSeconds: age });
  });
});

describe('findAtMoment', () => {
  /** A reader answering by period, with the periods it was asked. */
  function reader(byPeriod: (period: MomentPeriod) => TrackPoint[] | null | Error) {
    // Logs each period in the order asked, so a test can also prove that a request was not made.
    const asked: MomentPeriod[] = [];
    const read = (period: MomentPeriod) => {
      asked.push(period);
      const answer = byPeriod(period);
      // An Error becomes a rejected promise, while null is a normal answer meaning no track.
      // `findAtMoment` has to turn both into `failed`.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    };
    return { read, asked };
  }
  // The two periods meet at `AT - 900`: the look-back ends at the second where the window begins.
  const window = { from: AT - MOMENT_WINDOW_SECONDS, to: AT };
  const lookBack = { from: AT - LOOK_BACK_SECONDS, to: AT - MOMENT_WINDOW_SECONDS };

  // The answers tell the requests apart by `period.to`, which equals `AT` for the window alone. An
  // empty track leads on to the look-back, but a null or an error in the window ends the search
  // there.
  it.each<
    [
      string,
      (period: MomentPeriod) => TrackPoint[] | null | Error,
      MomentPeriod[],
      Partial<MomentFinding>,
    ]
  >([
    [
      'the window has a point',
      () => [point(30, 50)],
      [window],
      { state: 'moving', source: 'window' },
    ],
    [
      'the window is empty: the day before',
      (period) => (period.to === AT ? [] : [point(3600, 0)]),
      [window, lookBack],
      { state: 'noSignal', source: 'lookBack', ageSeconds: 3600 },
    ],
    ['nothing all day', () => [], [window, lookBack], { state: 'noSignal', source: 'none' }],
    ['no reply', () => null, [window], { state: 'failed', fix: null }],
    ['a failed request', () => new Error('offline'), [window], { state: 'failed' }],
    [
      'the look-back fails',
      (period) => (period.to === AT ? [] : null),
      [window, lookBack],
      { state: 'failed' },
    ],
  ])('%s', async (_name, answer, periods, expected) => {
    const { read, asked } = reader(answer);
    await expect(findAtMoment(car(), AT, read)).resolves.toMatchObject(expected);
    // Compares the whole list, so an extra, missing or reordered request fails the case.
    expect(asked).toEqual(periods);
  });

  it('asks nothing of a vehicle silent since before the window', async () => {
    // The reader offers a moving point on purpose: if the track were asked after all, the source
    // would be `window` and not `current`.
    const { read, asked } = reader(() => [point(30, 50)]);
    const found = await findAtMoment(car({ timestamp: String(AT - 5000) }), AT, read);
    expect(found).toMatchObject({ source: 'current', ageSeconds: 5000 });
    expect(asked).toEqual([]);
  });
});

describe('momentRecord', () => {
  // Texts that spell out their input, so the record shows which finding and which second reached
  // them.
  const texts = {
    describe: (finding: MomentFinding) => `${finding.state}/${finding.source}`,
    dateTime: (seconds: number) => `t${seconds}`,
  };

  // Fuel and temperature survive just where the source is `current`, because a track point carries
  // neither. The silent rows keep the reading's speed, such as '20', yet are drawn as stopped with
  // status 0.
  it.each<[string, MomentFinding, Partial<CurrentState>]>([
    [
      'moving',
      stateAtMoment([point(30, 54)], AT),
      {
        status: 1,
        gpsStatus: '1',
        speed: '54',
        className: 'moving online-gps',
        fuel: '',
        temperatureView: '',
      },
    ],
    [
      'parked',
      stateAtMoment([point(30, 0)], AT),
      { status: 1, speed: '0', className: 'stopped online-gps' },
    ],
    [
      'silent, from the current state: its own sensors stay',
      lastKnownFromCurrent(car({ timestamp: String(AT - 7200) }), AT)!,
      { status: 0, className: 'stopped', fuel: '41', temperatureView: '+21', latitude: 50.5 },
    ],
    [
      'silent, from the look-back',
      lastKnownFromTrack([point(3600, 20)], AT),
      { status: 0, gpsStatus: '0', speed: '20', fuel: '', className: 'stopped' },
    ],
  ])('%s', (_name, finding, expected) => {
    const record = momentRecord(car(), finding, texts);
    const description = `${finding.state}/${finding.source}`;
    // These fields hold for every row above. `speedLimit2` is the car's number 110, not the
    // point's text '110'. Each of these findings has a fix, so the expected timestamp is a real
    // one.
    expect(record).toMatchObject({
      ...expected,
      id: 2291,
      name: 'ГАЗель АА 1234 КВ',
      speedLimit2: 110,
      addressGoogle: description,
      addressYandex: description,
      timestamp: String(finding.fix?.timestamp),
      dateView: `t${finding.fix?.timestamp}`,
    });
  });

  it('places a vehicle nothing is known of nowhere, and so does a waiting one', () => {
    // `waitingRecord` goes through `momentRecord` with an empty finding, so both records must come
    // out without a place, speed or time.
    for (const record of [
      momentRecord(car(), { state: 'failed', source: 'none', fix: null, ageSeconds: 0 }, texts),
      waitingRecord(car(), '…'),
    ]) {
      // NaN and not 0, because 0 is a real latitude and would put the vehicle on the equator.
      expect(record.latitude).toBeNaN();
      expect(record).toMatchObject({ status: 0, speed: '', timestamp: '', dateView: '', id: 2291 });
    }
    // The waiting text takes the address's place, as a finding's description does.
    expect(waitingRecord(car(), 'Загрузка…').addressGoogle).toBe('Загрузка…');
  });
});
