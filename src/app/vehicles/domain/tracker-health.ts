import { distanceKm } from '../../services/decoders/track-length';
import type { SimBalance } from './sim-balance';
import type { TrackerReading } from './tracker-readings';

/** No reading for this long: the tracker needs a look (a parked one still reports every few minutes). */
export const NO_DATA_WARNING_SEC = 2 * 3600;
/** No reading for a day or more: the tracker is dead, unplugged or out of coverage for good. */
export const NO_DATA_CRITICAL_SEC = 24 * 3600;
/** Faster than this (km/h) the vehicle counts as driving, as the vehicle list's row class has it. */
export const DRIVING_ABOVE_KMH = 5;
/** A GSM level below this shows one bar out of five. */
export const GSM_WEAK_BELOW = 10;
/** Modems report 0..31; anything above (99 among them) means "not known". */
export const GSM_LEVEL_MAX = 31;
/** A reading of this many volts or more means a 24 V board network. */
export const BOARD_24V_FROM = 18;
/** Below this (or twice this on a 24 V board) a battery at rest is nearly flat. */
export const RESTING_VOLTS_MIN = 11.8;
/** Below this (twice on 24 V) while driving, the alternator does not charge. */
export const CHARGING_VOLTS_MIN = 13.2;
/** Up to this many volts the tracker measures no supply at all (an input it does not have). */
export const VOLTS_NOT_MEASURED_UP_TO = 1;
/** A fuel level unchanged over this many km of driving is stuck (1 l at 5 l/100 km). */
export const FUEL_STUCK_KM = 20;
/** A temperature sensor's own range; a value outside it is the sensor's fault code. */
export const TEMPERATURE_MIN = -55;
export const TEMPERATURE_MAX = 125;
/** A SIM balance below this many units of money needs topping up soon. */
export const SIM_BALANCE_LOW = 50;

export type HealthSeverity = 'critical' | 'warning' | 'notice';

/** The reasons a tracker needs attention, each with its catalogue text `health.reason.<reason>`. */
export type HealthReason =
  | 'neverReported'
  | 'noData'
  | 'offline'
  | 'noFix'
  | 'noFixSinceWatch'
  | 'lowVoltage'
  | 'notCharging'
  | 'weakGsm'
  | 'fuelSilent'
  | 'fuelStuck'
  | 'fuelNone'
  | 'temperatureSilent'
  | 'temperatureFault'
  | 'temperatureNone'
  | 'simLow'
  | 'simUnknown'
  | 'simUnread';

/** One reason with the values its text shows; `ages` are durations in seconds, shown as such. */
export interface HealthIssue {
  reason: HealthReason;
  severity: HealthSeverity;
  values?: Record<string, string | number>;
  ages?: Record<string, number>;
}

const SEVERITY_RANK: Record<HealthSeverity, number> = { critical: 3, warning: 2, notice: 1 };

/**
 * Every reason the tracker needs attention, worst first. `memory` holds its recent readings,
 * oldest first, the latest last; `now` is Unix seconds; `sim` the SIM balance when it was read
 * (undefined: not read, as for logins that may not read it).
 */
export function trackerIssues(
  memory: readonly TrackerReading[],
  now: number,
  sim?: SimBalance,
): HealthIssue[] {
  const latest = memory.at(-1);
  const issues = latest ? readingIssues(memory, latest, now) : [];
  if (sim) issues.push(...simIssues(sim));
  return issues.sort((a, b) => SEVERITY_RANK[b.severity] - SEVERITY_RANK[a.severity]);
}

function readingIssues(
  memory: readonly TrackerReading[],
  latest: TrackerReading,
  now: number,
): HealthIssue[] {
  if (latest.time <= 0) return [{ reason: 'neverReported', severity: 'critical' }];
  const age = Math.max(0, now - latest.time);
  if (age >= NO_DATA_WARNING_SEC) {
    const severity = age >= NO_DATA_CRITICAL_SEC ? 'critical' : 'warning';
    return [{ reason: 'noData', severity, ages: { age } }];
  }
  // Whatever else the last reading says is old news while the tracker is out of contact.
  if (!latest.online) return [{ reason: 'offline', severity: 'warning', ages: { age } }];
  return [
    ...fixIssues(memory, latest, now),
    ...voltageIssues(memory, latest),
    ...gsmIssues(latest),
    ...fuelIssues(memory, latest),
    ...temperatureIssues(memory, latest),
  ];
}

/** Data arrive but carry no position: how long since the last reading that had one. */
function fixIssues(
  memory: readonly TrackerReading[],
  latest: TrackerReading,
  now: number,
): HealthIssue[] {
  if (latest.gpsFix) return [];
  const contact = Math.max(0, now - latest.time);
  const lastFix = lastWhere(memory, (reading) => reading.gpsFix);
  if (!lastFix) return [{ reason: 'noFixSinceWatch', severity: 'warning', ages: { contact } }];
  return [
    {
      reason: 'noFix',
      severity: 'warning',
      ages: { contact, position: Math.max(0, now - lastFix.time) },
    },
  ];
}

function lastWhere(
  memory: readonly TrackerReading[],
  test: (reading: TrackerReading) => boolean,
): TrackerReading | undefined {
  for (let index = memory.length - 1; index >= 0; index--) {
    if (test(memory[index])) return memory[index];
  }
  return undefined;
}

const driving = (reading: TrackerReading) => reading.speed > DRIVING_ABOVE_KMH;
const measured = (reading: TrackerReading) => reading.voltage > VOLTS_NOT_MEASURED_UP_TO;

/** 12 or 24: a board network is 24 V once any remembered reading showed 18 V or more. */
export function boardVolts(memory: readonly TrackerReading[]): 12 | 24 {
  return memory.some((reading) => reading.voltage >= BOARD_24V_FROM) ? 24 : 12;
}

/**
 * A low voltage counts when the latest reading and the one before it (if remembered) agree, so
 * the dip of an engine start does not.
 */
function voltageIssues(memory: readonly TrackerReading[], latest: TrackerReading): HealthIssue[] {
  if (!measured(latest)) return [];
  const board = boardVolts(memory);
  const scale = board / 12;
  const previous = memory.at(-2);
  const both = (low: (reading: TrackerReading) => boolean) =>
    low(latest) && (!previous || !measured(previous) || low(previous));
  const chargingMin = CHARGING_VOLTS_MIN * scale;
  if (driving(latest) && both((r) => driving(r) && r.voltage < chargingMin)) {
    return [{ reason: 'notCharging', severity: 'warning', values: volts(latest, chargingMin) }];
  }
  const restingMin = RESTING_VOLTS_MIN * scale;
  if (both((r) => r.voltage < restingMin)) {
    const values = { ...volts(latest, restingMin), board };
    return [{ reason: 'lowVoltage', severity: 'warning', values }];
  }
  return [];
}

const volts = (reading: TrackerReading, min: number) => ({
  volts: reading.voltage.toFixed(1),
  min: min.toFixed(1),
});

function gsmIssues(latest: TrackerReading): HealthIssue[] {
  const level = latest.gsmLevel;
  if (!Number.isFinite(level) || level < 0 || level > GSM_LEVEL_MAX || level >= GSM_WEAK_BELOW) {
    return [];
  }
  return [{ reason: 'weakGsm', severity: 'notice', values: { level, max: GSM_LEVEL_MAX } }];
}

function fuelIssues(memory: readonly TrackerReading[], latest: TrackerReading): HealthIssue[] {
  if (latest.fuel === '') {
    const last = lastWhere(memory, (reading) => reading.fuel !== '');
    if (!last) return [{ reason: 'fuelNone', severity: 'notice' }];
    const values = { value: last.fuel };
    return [
      { reason: 'fuelSilent', severity: 'warning', values, ages: { age: latest.time - last.time } },
    ];
  }
  const km = unchangedDrivingKm(memory, (reading) => reading.fuel);
  if (km < FUEL_STUCK_KM) return [];
  return [
    {
      reason: 'fuelStuck',
      severity: 'warning',
      values: { value: latest.fuel, km: Math.floor(km) },
    },
  ];
}

/**
 * Km driven (between readings with a position, at driving speed) over the latest run of
 * readings whose value is the latest one's.
 */
export function unchangedDrivingKm(
  memory: readonly TrackerReading[],
  value: (reading: TrackerReading) => string,
): number {
  const latest = memory.at(-1);
  if (!latest) return 0;
  let km = 0;
  for (let index = memory.length - 1; index > 0; index--) {
    const later = memory[index];
    const earlier = memory[index - 1];
    if (value(earlier) !== value(latest)) break;
    if (later.gpsFix && earlier.gpsFix && driving(later) && driving(earlier)) {
      km += distanceKm(earlier.latitude, earlier.longitude, later.latitude, later.longitude);
    }
  }
  return km;
}

function temperatureIssues(
  memory: readonly TrackerReading[],
  latest: TrackerReading,
): HealthIssue[] {
  if (latest.temperature === '') {
    const last = lastWhere(memory, (reading) => reading.temperature !== '');
    if (!last) return [{ reason: 'temperatureNone', severity: 'notice' }];
    return [
      {
        reason: 'temperatureSilent',
        severity: 'warning',
        values: { value: last.temperature },
        ages: { age: latest.time - last.time },
      },
    ];
  }
  const value = Number(latest.temperature);
  if (Number.isFinite(value) && (value < TEMPERATURE_MIN || value > TEMPERATURE_MAX)) {
    const values = { value: latest.temperature, min: TEMPERATURE_MIN, max: TEMPERATURE_MAX };
    return [{ reason: 'temperatureFault', severity: 'warning', values }];
  }
  return [];
}

function simIssues(sim: SimBalance): HealthIssue[] {
  switch (sim.kind) {
    case 'known':
      if (sim.amount >= SIM_BALANCE_LOW) return [];
      return [
        {
          reason: 'simLow',
          severity: 'warning',
          values: { balance: sim.text, date: sim.at, min: SIM_BALANCE_LOW },
        },
      ];
    case 'unknown':
      return [{ reason: 'simUnknown', severity: 'notice' }];
    case 'unread':
      return [{ reason: 'simUnread', severity: 'notice' }];
  }
}

/** The worst severity among the issues; none for a healthy tracker. */
export function worstSeverity(issues: readonly HealthIssue[]): HealthSeverity | null {
  let worst: HealthSeverity | null = null;
  for (const issue of issues) {
    if (!worst || SEVERITY_RANK[issue.severity] > SEVERITY_RANK[worst]) worst = issue.severity;
  }
  return worst;
}

/** A row of the health list: enough to order the fleet worst first. */
export interface HealthRank {
  name: string;
  issues: readonly HealthIssue[];
  /** Unix seconds of the latest reading (0: never). */
  time: number;
}

/**
 * Worst first: by the worst severity, then by the number of issues of each severity from the
 * worst down, then the longest silent first, then by name. Healthy trackers come last.
 */
export function compareHealth(a: HealthRank, b: HealthRank): number {
  for (const severity of ['critical', 'warning', 'notice'] as const) {
    const count = (row: HealthRank) => row.issues.filter((i) => i.severity === severity).length;
    const difference = count(b) - count(a);
    if (difference !== 0) return difference;
  }
  if (a.time !== b.time) return a.time - b.time;
  return a.name.localeCompare(b.name);
}
