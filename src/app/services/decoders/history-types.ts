/**
 * The records of a vehicle's history: its track (reply 4), its stop list (reply 28) and the rows
 * built from it for the Route and Stops tabs, its fuel samples (replies 1001 and 1101) and its
 * mileage per day (reply 1010). Times stay the Unix-second digit texts the server sent.
 */
import type { Zone } from './types';

/** A piece of a rich text. Server texts inside are plain text: render with text bindings only. */
export interface TextSegment {
  text: string;
  style?: 'bold' | 'red' | 'green' | 'italic' | 'link' | 'break';
}

/** One position of a track. */
export interface TrackPoint {
  /** Unix seconds, as text. */
  timestamp: string;
  /** Degrees. */
  latitude: number;
  longitude: number;
  /** Whole km/h, lowered to the track's computed maximum when the server's is implausible. */
  speed: number;
  /** Heading in degrees, as text. */
  direction: string;
  /** GSM level, as text. */
  signalLevel: string;
  /** Volts. */
  voltage: number;
  gpsStatus: number;
  status: number;
  /** The track header's two speed limits (km/h, text), copied into every point. */
  speedLimit: string;
  speedLimit2: string;
  /** Set by parking detection. */
  isParking?: boolean;
  stopTime?: string;
}

/** The track header. Every field is absent for an empty reply. */
export interface TrackSummary {
  distanceKm?: number;
  /** km/h as text. */
  maxSpeedKmpH?: string;
  engineOnSec?: string;
  speedLimit?: string;
  speedLimit2?: string;
}

export interface Track {
  summary: TrackSummary;
  /** In reply order. */
  points: TrackPoint[];
}

/** Fuel norms of one season, litres per 100 km; the settings tab may write them as text. */
export interface SeasonNorms {
  city?: number | string;
  road?: number | string;
  [key: string]: unknown;
}

/** The vehicle's fuel settings as the settings tab writes them; every key may be missing. */
export interface FuelSettings {
  summer?: SeasonNorms;
  winter?: SeasonNorms;
  /** Tank volumes, litres. */
  capacity?: number;
  capacity2?: number;
  /** Usage norm, litres per 100 km. */
  motion?: number;
  /** Idle usage, litres per hour. */
  idle?: number;
  /** Tolerated excess over the norm, per cent. */
  percent?: number;
  [key: string]: unknown;
}

/** "0" no data, "1" no GPS, "2" stop, "3" movement, "4" input fired. */
export type StopStatus = '0' | '1' | '2' | '3' | '4';

/** A tank level in whole litres; an empty text when the line had none, or 0. */
export type TankLevel = number | '';

export type AddressField = 'addressGoogle' | 'addressYandex';

/** A stretch of time in milliseconds since the epoch; both 0 when there is none. */
export interface OnWayRange {
  from: number;
  to: number;
}

/**
 * One line of a stop list. The kind fields are present only on their kinds; the last group of
 * fields is filled in by `parseSingleDeviceRoute`.
 */
export interface StopRow {
  /** A `StopStatus`; any other text makes `parseSingleDeviceRoute` fail. */
  status: string;
  timestampFrom: string;
  timestampTo: string;
  /** "dd.MM.yyyy" of the start, local time; empty when the time is unreadable. */
  fromDate: string;
  /** "HH:mm:ss", local time. */
  fromTime: string;
  toTime: string;
  /** Temperatures at start and end (text, may be empty). */
  tFrom: string;
  tTo: string;
  fuelFrom: TankLevel;
  fuelTo: TankLevel;
  /** Tank 2: present only when the line has a value for it. */
  secondFuelFrom?: TankLevel;
  secondFuelTo?: TankLevel;
  fuelUsage: number;
  /** The fuel counter (litres × 100000000); NaN when the line has none. */
  cnt: number;

  /** Stop rows: position in degrees, engine seconds (text) and the two addresses. */
  latitude?: number;
  longitude?: number;
  engine?: string;
  addressGoogle?: string;
  addressYandex?: string;
  /** No-data rows: 0 no data, 1 no power, 2 modem restart. */
  substatus?: number;
  /** No-GPS, movement and input rows: km, and the maximum speed as text. */
  distance?: number;
  maxSpeed?: string;

  /** The zone that holds a stop. */
  geo?: Zone;
  onWay?: string;
  onWayRange?: OnWayRange;
  stopTime?: string;
  info?: TextSegment[];
  /** "no-gps" for no-data and no-GPS rows, else empty. */
  className?: string;
  /** Set by the tabs. */
  isActive?: boolean;
}

/** A stop row after `parseSingleDeviceRoute`. */
export type RouteRow = StopRow &
  Required<Pick<StopRow, 'onWay' | 'onWayRange' | 'stopTime' | 'info' | 'className'>>;

/** The summary of a stop list; the last group is built by `parseSingleDeviceRoute`. */
export interface RouteSummary {
  /** From the summary line: km, km/h (text) and engine seconds (text). */
  distanceKm?: number;
  maxSpeedKmpH?: string;
  engine?: string;
  /** From the "fuel" line. */
  fuelSettings?: FuelSettings;
  /** From the "impulse" line: volume of one fuel-counter impulse. */
  impulse?: number;

  /** Total on-way and standing time as duration texts. */
  totalWay?: string;
  totalHold?: string;
  /** Litres used and litres per 100 km, one decimal; only when fuel was used. */
  totalFuelUsage?: string;
  averageFuelUsage?: string;
  /** True when some of the usage is an estimate. */
  tc?: boolean;
}

export interface StopList {
  summary: RouteSummary;
  /** Every row, in reply order. */
  stops: StopRow[];
}

/** What the Route and Stops tabs show: the stop list's own summary, completed, and the rows. */
export interface RouteList {
  summary: RouteSummary;
  stops: RouteRow[];
}

/** A fuel-level reading of reply 1001. Raw levels run from 0 (empty) to 4096 (full). */
export interface FuelSample {
  fuel1: number;
  fuel2: number;
  /** Degrees; 0 when the sample has none. */
  temp: number;
  /** km/h; 0 when unreadable. */
  speed: number;
  timestampFrom: string;
}

/** Consecutive fuel-counter readings of reply 1101, summed. */
export interface CounterGroup {
  timestampFrom: string;
  timestampTo: string;
  /** Sum of the group's counter readings (impulses). */
  fuel3: number;
}

/** One day of reply 1010: the server's fields, plus `isWeekend`. */
export interface MileageDay {
  /** "YYYY.MM.DD". */
  date: string;
  /** km in the night, day and evening parts of the day, and in the whole day. */
  night?: number;
  day?: number;
  evening?: number;
  total?: number;
  /** Litres: a text with one decimal when not 0. */
  fuel?: number | string;
  maxSpeed?: number;
  isWeekend: boolean;
  [field: string]: unknown;
}

/** Sums over the days, texts with one decimal; `maxSpeed` the highest of the days. */
export interface MileageTotals {
  night: string;
  day: string;
  evening: string;
  total: string;
  fuel: string;
  maxSpeed?: number;
}

/** Both absent when the reply cannot be read. */
export interface Mileage {
  list?: MileageDay[];
  total?: MileageTotals;
}
