/**
 * Every command of the monitoring server as a function returning its parameters in the order in
 * which they are posted. The sender appends `l` and `s` (see `withSession`).
 */
import * as account from './commands-account';
import * as cars from './commands-cars';
import * as plans from './commands-plans';
import * as reports from './commands-reports';

export * from './commands-account';
export * from './commands-cars';
export * from './commands-plans';
export * from './commands-reports';

/**
 * Holds direct references to the builders, so `commands.login` and the re-exported `login` are the
 * same function. The list is kept by hand: a builder added to one of the four modules is
 * re-exported at once through `export *`, but is missing here, and from `CommandName`, until it
 * gets its own entry. `as const` makes the entries read-only for the type checker and does not
 * freeze the object at run time.
 */
export const commands = {
  login: account.login,
  getProfile: account.getProfile,
  logout: account.logout,
  changePassword: account.changePassword,
  addTracker: account.addTracker,
  saveSettings: account.saveSettings,
  setIntervals: account.setIntervals,
  setSeasons: account.setSeasons,
  saveZone: account.saveZone,
  deleteZone: account.deleteZone,
  blockUser: account.blockUser,
  getUserPermissions: account.getUserPermissions,
  setUserPermissions: account.setUserPermissions,
  getUserSettings: account.getUserSettings,
  setUserSettings: account.setUserSettings,
  getUsersSettingsByParams: account.getUsersSettingsByParams,
  getCarNow: cars.getCarNow,
  getCarByGroup: cars.getCarByGroup,
  getStops: cars.getStops,
  getHistory: cars.getHistory,
  getMileage: cars.getMileage,
  getFromMega: cars.getFromMega,
  getCarSettings: cars.getCarSettings,
  setOutputState: cars.setOutputState,
  setCarSpeed: cars.setCarSpeed,
  setCarInfo: cars.setCarInfo,
  setCarFuel: cars.setCarFuel,
  setCarSubscriberPlan: cars.setCarSubscriberPlan,
  setCarZones: cars.setCarZones,
  setCargoCapacity: cars.setCargoCapacity,
  setCarImpulse: cars.setCarImpulse,
  setMarkerFilter: cars.setMarkerFilter,
  getCarUssdHistory: cars.getCarUssdHistory,
  sendCarUssd: cars.sendCarUssd,
  removeTracker: cars.removeTracker,
  getCarsSubscriberPlans: plans.getCarsSubscriberPlans,
  setCarsSubscriberPlans: plans.setCarsSubscriberPlans,
  getCarsSubscriberPlansData: plans.getCarsSubscriberPlansData,
  getCarsLogisticData: plans.getCarsLogisticData,
  getRoutes: plans.getRoutes,
  getRoute: plans.getRoute,
  saveRoute: plans.saveRoute,
  deleteRoute: plans.deleteRoute,
  getSchedules: reports.getSchedules,
  setSchedules: reports.setSchedules,
  getSchedulesAssigned: reports.getSchedulesAssigned,
  setSchedulesAssigned: reports.setSchedulesAssigned,
  getReport: reports.getReport,
  getCardBalance: reports.getCardBalance,
} as const;

/**
 * Not interchangeable with `Operation` of the expected replies, though most names agree. There
 * `getFromMega` is split into `getFuelSamples` and `getFuelCounters`, and polling with
 * `sendCarUssd` has its own entry, `pollCarUssd`, because the accepted reply types differ by
 * argument.
 */
export type CommandName = keyof typeof commands;
