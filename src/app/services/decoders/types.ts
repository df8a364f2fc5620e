import type { StateLineCache } from './current-state';
import type { FuelSettings } from './history-types';

/** Interface language; it also chooses the reply decoder's own message table. */
export type Lang = 'ru' | 'ua';

/** A car as the profile lists it. Screens compare ids as text. */
export interface CarRecord {
  id: string;
  /** Never empty: a car without a name is shown as "#" and its id. */
  name: string;
}

/** A sub-login of the account; its cars form a group. */
export interface Group {
  id: string;
  name: string;
}

export interface DayEntry {
  name: string;
  checked: boolean;
}

export interface HoursRange {
  from: string;
  to: string;
}

/** The week-day schedule of a zone. */
export interface ZoneDays {
  workingDays: DayEntry[];
  shortenedDays: DayEntry[];
  weekend: DayEntry[];
  workingHours: HoursRange;
  shortenedHours: HoursRange;
}

/** [latitude, longitude] in decimal degrees. */
export type LatLng = [number, number];

/** A geo-zone: every field the server sends except its WKT text, plus the decoded outline. */
export interface Zone {
  id: number;
  name: string;
  color: string;
  login: string;
  /** Absent or an empty text when the zone has no schedule. */
  days?: ZoneDays | '';
  /** The outline in WKT order, the closing point included. */
  coordinates: LatLng[];
  [field: string]: unknown;
}

export interface Seasons {
  /** "YYYY.MM.DD"; only month and day count. */
  summer: string;
  winter: string;
}

export interface DayIntervals {
  night: HoursRange;
  day: HoursRange;
  evening: HoursRange;
}

/** Account settings as stored by the server; every key may be missing. */
export interface ProfileSettings {
  seasons?: Seasons;
  intervals?: DayIntervals;
  displayShortNames?: number;
  displayZoneNames?: number;
  mapLayer?: string;
  email?: string;
  phone?: string;
  [key: string]: unknown;
}

export interface Profile {
  loginType: string;
  loginName: string;
  session: string;
  cars: CarRecord[];
  groups: Group[];
  zones: Zone[];
  settings?: ProfileSettings;
  /** Null when the reply had no permissions line. */
  permissions: string[] | null;
  configurablePermissions?: unknown;
  blocked?: boolean;
}

/** The latest reported state of one car (reply type 3). */
export interface CurrentState {
  id: number;
  temperaturePrio: string;
  temperaturePrioView: string;
  fuel: string;
  /** 1 while the tracker is in contact with the server. */
  status: number;
  unknown1: string;
  unknown2: string;
  /** Above 0 means GPS reception. */
  gpsStatus: string;
  latitude: number;
  longitude: number;
  /** km/h */
  speed: string;
  /** Course in degrees. */
  direction: string;
  signalLevel: string;
  signalView: string;
  /** Volts. */
  voltage: number;
  temperature: string;
  temperatureView: string;
  height: string;
  /** Unix seconds of the reading, as text. */
  timestamp: string;
  /** Local "dd.MM.yyyy HH:mm:ss" of the reading; empty when the time is unreadable. */
  dateView: string;
  speedLimit: string;
  addressGoogle: string;
  addressYandex: string;
  speedLimit2: number;
  isBlocked: boolean;
  name: string;
  /** "moving" or "stopped", plus " online-gps" or " no-online-gps" while in contact. */
  className: string;
}

/**
 * What the reply decoders need besides the text. `carResolver` is the one mutable input: the
 * profile decoder empties and refills it with the cars of each profile reply.
 */
export interface DecodeContext {
  lang: string;
  /** The session marker kept so far. */
  marker: string;
  carResolver: Map<string, string>;
  /** The profile of the login, read for car names, zones and seasons. */
  user: Profile | null;
  /** Records of the last current-state reply, reused for the lines that did not change. */
  stateLines?: StateLineCache;
}

/** Cargo capacity of a vehicle; null where none is set. */
export interface CargoCapacity {
  /** kg */
  carryingCapacity: number | null;
  /** Cubic metres. */
  amount: number | null;
  [key: string]: unknown;
}

/** What the server keeps about one tracker (reply type 7). */
export interface VehicleSettings {
  id: string;
  /** Password for SMS commands to the tracker. */
  simPassword: string;
  simNumber: string;
  softwareVersion: string;
  /** The controlled output: "1" on, "0" off, empty when the tracker has none. */
  outputs: string;
  info: {
    /** Registration number. */
    x: string;
    short: string;
  };
  speed: {
    /** Speed limit, km/h; null when unreadable. */
    x: number | null;
    /** Upper limit: its own value, else the limit plus 20. */
    z: number | null;
  };
  gpsPeriod: string;
  /** Present only when the tracker has fuel settings. */
  fuel?: FuelSettings;
  subscriberPlan: string;
  startZoneId: string;
  endZoneId: string;
  cargoCapacity: CargoCapacity;
  /** Volume of one fuel-counter impulse; null when unset. */
  impulse: number | null;
}

/** A USSD request to a tracker's SIM card and the network's answer. */
export interface UssdEntry {
  /** Local "dd.MM.yyyy HH:mm:ss" of the request; absent in the answer to a poll. */
  timestamp?: string;
  request: string;
  response: string;
}
