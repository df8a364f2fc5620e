import type { ReplyType, ReplyValue } from '../decoders/reply';

/**
 * What each server operation accepts as its answer. An operation that `confirms` only needs the
 * command carried out: a reply of any other type means it was not, and is a failure. An operation
 * that reads its reply gets the decoded value of one of its types; a reply of any other type, like
 * a reply of a single line, decodes to nothing.
 */
export interface ExpectedReplies<T extends ReplyType = ReplyType> {
  readonly confirms: boolean;
  readonly types: readonly T[];
}

const confirmedBy = <T extends ReplyType>(...types: T[]) =>
  ({ confirms: true, types }) as const satisfies ExpectedReplies<T>;

const reads = <T extends ReplyType>(...types: T[]) =>
  ({ confirms: false, types }) as const satisfies ExpectedReplies<T>;

/** The command was carried out. */
const DONE = confirmedBy(2);

/** The server chooses among these for a JSON answer; each decodes to the JSON value. */
const JSON_TYPES = [1002, 1003, 1006, 1007, 1020] as const;
const JSON_VALUE = reads(...JSON_TYPES);

export const EXPECTED_REPLIES = {
  // Session and account
  login: reads(1, 0),
  /** Type 0: the session has ended. */
  getProfile: reads(1, 0),
  logout: confirmedBy(0),
  changePassword: DONE,
  addTracker: DONE,
  saveSettings: DONE,
  setIntervals: DONE,
  setSeasons: DONE,
  // Geo-zones and sub-logins
  saveZone: DONE,
  deleteZone: DONE,
  blockUser: DONE,
  getUserPermissions: JSON_VALUE,
  setUserPermissions: DONE,
  getUserSettings: JSON_VALUE,
  setUserSettings: DONE,
  getUsersSettingsByParams: JSON_VALUE,
  // Cars, current state and history
  getCarNow: reads(3),
  getCarByGroup: reads(1),
  getStops: reads(28),
  getHistory: reads(4),
  getMileage: reads(1010),
  getFuelSamples: reads(1001),
  getFuelCounters: reads(1101),
  // Vehicle settings
  getCarSettings: reads(7),
  setOutputState: DONE,
  setCarSpeed: DONE,
  setCarInfo: DONE,
  setCarFuel: DONE,
  setCarSubscriberPlan: DONE,
  setCarZones: DONE,
  setCargoCapacity: DONE,
  setCarImpulse: DONE,
  setMarkerFilter: DONE,
  getCarUssdHistory: reads(9),
  /** A USSD request goes out; the server may already say its answer is pending. */
  sendCarUssd: confirmedBy(2, 11),
  /** The answer of the pending USSD request, or nothing yet. */
  pollCarUssd: reads(12, 11),
  removeTracker: DONE,
  // Subscriber plans and logistics data
  getCarsSubscriberPlans: JSON_VALUE,
  setCarsSubscriberPlans: DONE,
  getCarsSubscriberPlansData: JSON_VALUE,
  getCarsLogisticData: JSON_VALUE,
  getRoutes: JSON_VALUE,
  getRoute: JSON_VALUE,
  saveRoute: DONE,
  deleteRoute: DONE,
  // Schedules, reports and card balance
  getSchedules: reads(1012),
  setSchedules: DONE,
  getSchedulesAssigned: reads(1015),
  setSchedulesAssigned: reads(1015),
  getReport: JSON_VALUE,
  getCardBalance: JSON_VALUE,
} as const satisfies Record<string, ExpectedReplies>;

export type Operation = keyof typeof EXPECTED_REPLIES;

/** The reply types an operation accepts. */
export type ExpectedType<Op extends Operation> = (typeof EXPECTED_REPLIES)[Op]['types'][number];

/**
 * What an operation settles with: nothing for one that confirms, else the decoded value of one of
 * its reply types, or null for nothing.
 */
export type OperationResult<Op extends Operation> = (typeof EXPECTED_REPLIES)[Op] extends {
  confirms: true;
}
  ? void
  : ReplyValue<ExpectedType<Op>> | null;
