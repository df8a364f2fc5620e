/*
 * Checks which issues a tracker's remembered readings and SIM balance give, with their severities
 * and shown values, and then how whole rows are ordered by them. The helpers build on one another:
 * `reading` is a healthy parked van, `series` spaces such readings a minute apart, and `drive`
 * moves them north. Each case changes only what it needs, so an issue in the result comes from
 * that change. Limits are taken from the exported constants and tried at the edge and just beside
 * it.
 */
import type { SimBalance } from './sim-balance';
import {
  CHARGING_VOLTS_MIN,
  FUEL_STUCK_KM,
  GSM_WEAK_BELOW,
  NO_DATA_CRITICAL_SEC,
  NO_DATA_WARNING_SEC,
  RESTING_VOLTS_MIN,
  SIM_BALANCE_LOW,
  TEMPERATURE_MAX,
  TEMPERATURE_MIN,
  compareHealth,
  trackerIssues,
  worstSeverity,
  type HealthRank,
} from './tracker-health';
import type { TrackerReading } from './tracker-readings';

/**
 * A fixed "now" in Unix seconds, passed to the code under test, so that ages come out exact
 * whenever the tests run.
 */
const NOW = 1_780_000_000;

/** A healthy parked van reading of a minute ago, with the given changes. */
const reading = (changes: Partial<TrackerReading> = {}): TrackerReading => ({
  time: NOW - 60,
  online: true,
  gpsFix: true,
  speed: 0,
  latitude: 50.45,
  longitude: 30.52,
  voltage: 12.6,
  gsmLevel: 20,
  fuel: '55',
  temperature: '12',
  ...changes,
});

/** Readings a minute apart, the last one a minute ago, each with its own changes. */
const series = (...changes: Partial<TrackerReading>[]): TrackerReading[] =>
  changes.map((change, index) => reading({ time: NOW - 60 * (changes.length - index), ...change }));

/** A drive north at 60 km/h: `count` readings a minute apart, 1 km each, the fuel unchanged. */
const drive = (count: number, changes: Partial<TrackerReading> = {}): TrackerReading[] =>
  series(
    ...Array.from({ length: count }, (_, n) => ({
      speed: 60,
      voltage: 14,
      latitude: 50.45 + n / 111.19,
      ...changes,
    })),
  );

/**
 * Only the reasons, in the order returned; severities, values and ages have tests of their own
 * below.
 */
const reasons = (memory: TrackerReading[], sim?: SimBalance) =>
  trackerIssues(memory, NOW, sim).map((issue) => issue.reason);

describe('trackerIssues', () => {
  // Silence and lost contact end the checks early: the empty fuel and the GSM level of 2 in those
  // cases must add nothing. One 27.8 V reading makes the board 24 V, so the resting minimum
  // doubles to 23.6 V and two readings of 23 V are low. A lone low reading counts, but a dip after
  // a normal one does not. N readings of a drive span N - 1 km, so 20 readings give about 19 km,
  // under the limit of 20, and 22 give about 21. In the changed fuel case the last reading differs
  // from the one before, so the unchanged run has no length.
  it.each([
    { name: 'a healthy parked tracker', memory: [reading()], expected: [] },
    {
      name: 'a tracker that never reported',
      memory: [reading({ time: 0 })],
      expected: ['neverReported'],
    },
    {
      name: 'silent just under the warning age',
      memory: [reading({ time: NOW - NO_DATA_WARNING_SEC + 1 })],
      expected: [],
    },
    {
      name: 'silent for the warning age, even while "online"',
      memory: [reading({ time: NOW - NO_DATA_WARNING_SEC, fuel: '' })],
      expected: ['noData'],
    },
    {
      name: 'out of contact with fresh data',
      memory: [reading({ online: false, gsmLevel: 2 })],
      expected: ['offline'],
    },
    {
      name: 'no fix in any remembered reading',
      memory: [reading({ gpsFix: false })],
      expected: ['noFixSinceWatch'],
    },
    {
      name: 'a fix lost after one was seen',
      memory: series({}, { gpsFix: false }),
      expected: ['noFix'],
    },
    {
      name: 'GSM just under the weak level',
      memory: [reading({ gsmLevel: GSM_WEAK_BELOW - 1 })],
      expected: ['weakGsm'],
    },
    {
      name: 'GSM at the weak level',
      memory: [reading({ gsmLevel: GSM_WEAK_BELOW })],
      expected: [],
    },
    { name: 'GSM level "not known" (99)', memory: [reading({ gsmLevel: 99 })], expected: [] },
    { name: 'GSM level unreadable', memory: [reading({ gsmLevel: NaN })], expected: [] },
    {
      name: 'a resting 12 V battery just under its minimum',
      memory: [reading({ voltage: RESTING_VOLTS_MIN - 0.01 })],
      expected: ['lowVoltage'],
    },
    {
      name: 'a resting 12 V battery at its minimum',
      memory: [reading({ voltage: RESTING_VOLTS_MIN })],
      expected: [],
    },
    {
      name: 'a 24 V board (known from an earlier reading) at 23 V',
      memory: series({ voltage: 27.8 }, { voltage: 23 }, { voltage: 23 }),
      expected: ['lowVoltage'],
    },
    {
      name: 'one dip after a normal reading (an engine start)',
      memory: series({ voltage: 12.6 }, { voltage: 10.5 }),
      expected: [],
    },
    { name: 'no supply measured at all', memory: [reading({ voltage: 0 })], expected: [] },
    {
      name: 'driving just under the charging voltage',
      memory: drive(2, { voltage: CHARGING_VOLTS_MIN - 0.01 }),
      expected: ['notCharging'],
    },
    {
      name: 'driving at the charging voltage',
      memory: drive(2, { voltage: CHARGING_VOLTS_MIN }),
      expected: [],
    },
    { name: 'no fuel reading ever', memory: [reading({ fuel: '' })], expected: ['fuelNone'] },
    {
      name: 'a fuel sensor gone silent',
      memory: series({}, { fuel: '' }),
      expected: ['fuelSilent'],
    },
    {
      name: 'fuel unchanged over just under the stuck distance',
      memory: drive(FUEL_STUCK_KM),
      expected: [],
    },
    {
      name: 'fuel unchanged over the stuck distance',
      memory: drive(FUEL_STUCK_KM + 2),
      expected: ['fuelStuck'],
    },
    {
      name: 'fuel unchanged while parked for an hour',
      memory: series(...Array.from({ length: 60 }, () => ({}))),
      expected: [],
    },
    {
      name: 'fuel that changed during the drive',
      memory: [...drive(FUEL_STUCK_KM + 2).slice(0, -1), reading({ fuel: '54', speed: 60 })],
      expected: [],
    },
    {
      name: 'no temperature reading ever',
      memory: [reading({ temperature: '' })],
      expected: ['temperatureNone'],
    },
    {
      name: 'a temperature sensor gone silent',
      memory: series({}, { temperature: '' }),
      expected: ['temperatureSilent'],
    },
    {
      name: 'a temperature below the sensor range',
      memory: [reading({ temperature: String(TEMPERATURE_MIN - 1) })],
      expected: ['temperatureFault'],
    },
    {
      name: 'a temperature at the range edges',
      memory: series(
        { temperature: String(TEMPERATURE_MIN) },
        { temperature: String(TEMPERATURE_MAX) },
      ),
      expected: [],
    },
  ])('$name', ({ memory, expected }) => {
    // The whole list is compared, so an extra issue fails a case as much as a missing one.
    expect(reasons(memory)).toEqual(expected);
  });

  it('says how long silent trackers have been silent, critical from a day on', () => {
    // One second short of a day is still a warning; the full 86400 seconds are critical.
    const [hours] = trackerIssues([reading({ time: NOW - NO_DATA_CRITICAL_SEC + 1 })], NOW);
    const [days] = trackerIssues([reading({ time: NOW - NO_DATA_CRITICAL_SEC })], NOW);
    expect(hours).toMatchObject({ severity: 'warning', ages: { age: NO_DATA_CRITICAL_SEC - 1 } });
    expect(days).toMatchObject({ severity: 'critical', ages: { age: NO_DATA_CRITICAL_SEC } });
  });

  it('sets the position age against the contact age when the fix is lost', () => {
    // The three readings are 180, 120 and 60 seconds old, and only the oldest has a fix. Contact
    // is therefore the age of the latest and position that of the first.
    const memory = series({}, { gpsFix: false }, { gpsFix: false });
    expect(trackerIssues(memory, NOW)[0].ages).toEqual({ contact: 60, position: 180 });
  });

  it('names the last value of a silent sensor and the stuck fuel level with its distance', () => {
    // The age runs from the last reading with a value to the latest reading, not to now: 180 - 60
    // = 120 seconds.
    const [silent] = trackerIssues(series({ fuel: '40' }, { fuel: '' }, { fuel: '' }), NOW);
    expect(silent).toMatchObject({
      reason: 'fuelSilent',
      values: { value: '40' },
      ages: { age: 120 },
    });
    // 26 readings make 25 steps of about 1 km. The distance is rounded down, so the step in
    // `drive` must not fall short of 1 km, or this would show 24.
    const [stuck] = trackerIssues(drive(FUEL_STUCK_KM + 6), NOW);
    expect(stuck.values).toEqual({ value: '55', km: FUEL_STUCK_KM + 5 });
  });

  // The van itself is healthy here, so the SIM balance is the sole source of issues. The limit
  // itself, 50, is not low yet.
  it.each([
    {
      sim: { kind: 'known', amount: SIM_BALANCE_LOW - 0.01, text: '49.99', at: 'x' },
      expected: ['simLow'],
    },
    { sim: { kind: 'known', amount: SIM_BALANCE_LOW, text: '50', at: 'x' }, expected: [] },
    { sim: { kind: 'unknown' }, expected: ['simUnknown'] },
    { sim: { kind: 'unread' }, expected: ['simUnread'] },
  ] as const)('SIM balance $sim.kind $sim.text', ({ sim, expected }) => {
    expect(reasons([reading()], sim)).toEqual(expected);
  });

  it('lists the worst first and keeps the SIM balance apart from a silent tracker', () => {
    const memory = [reading({ time: NOW - NO_DATA_CRITICAL_SEC })];
    // The early return for a silent tracker covers only what its readings say; the SIM issue is
    // added afterwards and, being a notice, sorts below the critical one.
    const issues = trackerIssues(memory, NOW, { kind: 'unknown' });
    expect(issues.map((issue) => issue.reason)).toEqual(['noData', 'simUnknown']);
    expect(worstSeverity(issues)).toBe('critical');
    // A weak GSM notice together with a missing fix, which is a warning: the higher of the two
    // wins.
    expect(worstSeverity(trackerIssues([reading({ gsmLevel: 3, gpsFix: false })], NOW))).toBe(
      'warning',
    );
    expect(worstSeverity([])).toBeNull();
  });
});

describe('compareHealth', () => {
  // Builds a row from real issues rather than hand-written ones, so the order also depends on the
  // severities `trackerIssues` gives. An empty memory would count as never reported, time 0.
  const row = (name: string, memory: TrackerReading[]): HealthRank => ({
    name,
    issues: trackerIssues(memory, NOW),
    time: memory.at(-1)?.time ?? 0,
  });

  it('orders the fleet worst first, the longest silent first among equals, healthy ones last', () => {
    // The three silent rows have one critical issue each, so the earlier time goes first, and 0
    // for "never" beats them all. Two warnings outrank one, and a single warning outranks a
    // notice. The healthy rows tie on issues and time, which leaves the name to decide. The input
    // order differs from the expected one, so the sort has to do the work.
    const rows = [
      row('healthy', [reading()]),
      row('weak GSM', [reading({ gsmLevel: 3 })]),
      row('two warnings', [reading({ gpsFix: false, voltage: 11 })]),
      row('silent a day', [reading({ time: NOW - NO_DATA_CRITICAL_SEC })]),
      row('silent a week', [reading({ time: NOW - 7 * NO_DATA_CRITICAL_SEC })]),
      row('no fix', [reading({ gpsFix: false })]),
      row('never', [reading({ time: 0 })]),
      row('another healthy', [reading()]),
    ];
    expect(rows.sort(compareHealth).map((r) => r.name)).toEqual([
      'never',
      'silent a week',
      'silent a day',
      'two warnings',
      'no fix',
      'weak GSM',
      'another healthy',
      'healthy',
    ]);
  });
});
