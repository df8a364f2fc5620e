import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { joinAllDateForPeriod, toUnix } from '../shared/period/date-utils';
import type { PeriodFilter } from '../shared/period/period-filter';
import { APP_SETTINGS, isSampleMode } from './app-settings';
import type { JsonObject } from './decoders/json-payload';
import {
  jsonObject,
  jsonObjectList,
  subscriberPlans,
  textList,
  type SubscriberPlan,
} from './decoders/json-shapes';
import type { NoSession } from './decoders/reply';
import type { CounterGroup, FuelSample, Mileage, StopList, Track } from './decoders/history-types';
import type { Schedule, ScheduleAssignment } from './decoders/json-replies';
import type { CurrentState, Profile, UssdEntry, VehicleSettings } from './decoders/types';
import { FormBody } from './form-body';
import * as commands from './protocol/commands';
import {
  EXPECTED_REPLIES,
  type ExpectedReplies,
  type ExpectedType,
  type Operation,
  type OperationResult,
} from './protocol/expected-replies';
import { toParam, type ParamSet } from './protocol/form-encoding';
import { getAddressByLocation, getLocationsByAddress } from './protocol/geocoding-queries';
import { withSession } from './protocol/request';
import { samplePath } from './protocol/sample-path';
import { REQUEST_TIMEOUT_MS, giveUpAfter } from './request-timeout';
import { ResponseParser, SessionEnded, UnexpectedReply } from './response-parser.service';
import { Session } from './session.service';
import { Toasts } from './toast.service';

type CarId = commands.CarId;

/** A place as the geocoder returns it; callers read these three fields. */
export interface GeocodedPlace {
  lat: string;
  lon: string;
  display_name: string;
  [field: string]: unknown;
}

/**
 * The only way to the monitoring server: every operation builds its parameters, the sender adds
 * the language and the session, posts them (or reads a sample reply) and decodes the reply.
 */
@Injectable({ providedIn: 'root' })
export class BackendApi {
  private readonly http = inject(HttpClient);
  private readonly parser = inject(ResponseParser);
  private readonly session = inject(Session);
  private readonly settings = inject(APP_SETTINGS);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);
  private readonly endpoint = '/x.xx';
  /** Decided once, when the service starts. */
  readonly sampleMode = isSampleMode(
    this.settings,
    typeof location === 'undefined' ? '' : location.hostname,
  );

  /**
   * Sends the command of one operation and settles with what its reply gives (`EXPECTED_REPLIES`),
   * or fails with `RequestTimeout` when no reply came within `REQUEST_TIMEOUT_MS` (with a toast).
   */
  private send<Op extends Operation>(
    operation: Op,
    params: ParamSet,
  ): Promise<OperationResult<Op>> {
    return this.sendAndApply(operation, params, (result) => result);
  }

  /**
   * `send`, with `apply` run on the decoded result as part of the exchange: a reply that comes
   * after the caller was given up on still gets it, so what it does for the whole client is done.
   */
  private sendAndApply<Op extends Operation, R>(
    operation: Op,
    params: ParamSet,
    apply: (result: OperationResult<Op>) => R,
  ): Promise<R> {
    return giveUpAfter(this.exchange(operation, params).then(apply), REQUEST_TIMEOUT_MS, () =>
      this.toasts.show(
        this.translate.instant('load.timedOut', { seconds: REQUEST_TIMEOUT_MS / 1000 }),
      ),
    );
  }

  /**
   * Posts the command (or reads a sample reply) and decodes the reply: for an operation that
   * confirms, a reply of any other type fails with a toast, since the command was not carried
   * out; for one that reads, it is nothing (null).
   */
  private async exchange<Op extends Operation>(
    operation: Op,
    params: ParamSet,
  ): Promise<OperationResult<Op>> {
    const expected: ExpectedReplies<ExpectedType<Op>> = EXPECTED_REPLIES[operation];
    const full = withSession(params, this.session.langCode(), this.session.id());
    const request = this.sampleMode
      ? this.http.get(`${samplePath(full)}?${toParam(full)}`, { responseType: 'text' })
      : this.http.post(this.endpoint, new FormBody(full), { responseType: 'text' });
    const text = await firstValueFrom(request);
    const reply = this.parser.parse(text, expected.types);
    if (reply.kind === 'unexpected' && expected.confirms) {
      this.toasts.show(this.translate.instant('reply.notConfirmed'));
      throw new UnexpectedReply(reply.type);
    }
    if (expected.confirms) return undefined as OperationResult<Op>;
    // `OperationResult` spells this choice as a type: the decoded value, or null for nothing.
    return (reply.kind === 'value' ? reply.value : null) as OperationResult<Op>;
  }

  // Session and account

  login(loginName: string, password: string): Promise<Profile | NoSession | null> {
    return this.send('login', commands.login(loginName, password));
  }

  /**
   * Every profile refresh also renews the session with it. A reply of type 0 (the server knows no
   * session) fails with `SessionEnded` and leaves the session to the caller.
   */
  getProfile(): Promise<Profile> {
    return this.sendAndApply('getProfile', commands.getProfile(), (profile) => {
      if (!profile) throw new Error('The profile reply has no profile');
      if (!('loginName' in profile)) throw new SessionEnded();
      this.session.create(profile.session, profile);
      return profile;
    });
  }

  logout(): Promise<void> {
    return this.send('logout', commands.logout());
  }

  changePassword(oldPassword: string, newPassword: string): Promise<void> {
    return this.send('changePassword', commands.changePassword(oldPassword, newPassword));
  }

  addTracker(factoryLogin: string, factoryPassword: string): Promise<void> {
    return this.send('addTracker', commands.addTracker(factoryLogin, factoryPassword));
  }

  saveSettings(settings: Record<string, unknown>): Promise<void> {
    return this.send('saveSettings', commands.saveSettings(settings));
  }

  setIntervals(intervals: commands.DayIntervalsInput): Promise<void> {
    return this.send('setIntervals', commands.setIntervals(intervals));
  }

  setSeasons(seasons: commands.SeasonsInput): Promise<void> {
    return this.send('setSeasons', commands.setSeasons(seasons));
  }

  // Geo-zones and sub-logins

  saveZone(zone: commands.ZoneToSave): Promise<void> {
    return this.send('saveZone', commands.saveZone(zone));
  }

  deleteZone(zoneId: number | string): Promise<void> {
    return this.send('deleteZone', commands.deleteZone(zoneId));
  }

  blockUser(userLogin: string, blocked: boolean): Promise<void> {
    return this.send('blockUser', commands.blockUser(userLogin, blocked));
  }

  getUserPermissions(userLogin: string): Promise<string[] | null> {
    return this.send('getUserPermissions', commands.getUserPermissions(userLogin)).then(textList);
  }

  setUserPermissions(userLogin: string, permissions: Record<string, unknown>): Promise<void> {
    return this.send('setUserPermissions', commands.setUserPermissions(userLogin, permissions));
  }

  getUserSettings(userLogin: string): Promise<JsonObject | null> {
    return this.send('getUserSettings', commands.getUserSettings(userLogin)).then(jsonObject);
  }

  setUserSettings(settings: commands.UserSettingsToSave): Promise<void> {
    return this.send('setUserSettings', commands.setUserSettings(settings));
  }

  getUsersSettingsByParams(group: unknown, category: unknown): Promise<JsonObject[] | null> {
    return this.send(
      'getUsersSettingsByParams',
      commands.getUsersSettingsByParams(group, category),
    ).then(jsonObjectList);
  }

  // Cars, current state and history

  getCarNow(carId: CarId): Promise<CurrentState[] | null> {
    return this.send('getCarNow', commands.getCarNow(carId));
  }

  /** A profile whose cars are the group's; the server answers later `getCarNow(0)` for that group. */
  getCarByGroup(groupId: CarId): Promise<Profile | null> {
    return this.send('getCarByGroup', commands.getCarByGroup(groupId));
  }

  getStops(carId: CarId, period: PeriodFilter): Promise<StopList | null> {
    return this.send('getStops', commands.getStops(carId, toUnix(period.from), toUnix(period.to)));
  }

  getHistory(carId: CarId, period: PeriodFilter): Promise<Track | null> {
    return this.send(
      'getHistory',
      commands.getHistory(carId, toUnix(period.from), toUnix(period.to)),
    );
  }

  getMileage(car: { id: CarId }, period: PeriodFilter): Promise<Mileage | null> {
    return this.send(
      'getMileage',
      commands.getMileage(
        car.id,
        toUnix(period.from),
        toUnix(period.to),
        joinAllDateForPeriod(period),
      ),
    );
  }

  /** `from` and `to` are Unix seconds, converted by the caller. */
  getFromMega(
    carId: CarId,
    from: number,
    to: number,
    onlyCounters: true,
  ): Promise<CounterGroup[] | null>;
  getFromMega(
    carId: CarId,
    from: number,
    to: number,
    onlyCounters: false,
  ): Promise<FuelSample[] | null>;
  getFromMega(
    carId: CarId,
    from: number,
    to: number,
    onlyCounters: boolean,
  ): Promise<CounterGroup[] | FuelSample[] | null> {
    const params = commands.getFromMega(carId, from, to, onlyCounters);
    return onlyCounters
      ? this.send('getFuelCounters', params)
      : this.send('getFuelSamples', params);
  }

  // Vehicle settings

  /** An empty record when the server keeps no settings for the tracker. */
  getCarSettings(carId: CarId): Promise<VehicleSettings | Record<string, never> | null> {
    return this.send('getCarSettings', commands.getCarSettings(carId));
  }

  setOutputState(carId: CarId, on: boolean): Promise<void> {
    return this.send('setOutputState', commands.setOutputState(carId, on));
  }

  setCarSpeed(
    carId: CarId,
    speedLimit: commands.FieldNumber,
    upperSpeedLimit: commands.FieldNumber,
  ): Promise<void> {
    return this.send('setCarSpeed', commands.setCarSpeed(carId, speedLimit, upperSpeedLimit));
  }

  setCarInfo(carId: CarId, registrationNumber: string, shortName: string): Promise<void> {
    return this.send('setCarInfo', commands.setCarInfo(carId, registrationNumber, shortName));
  }

  setCarFuel(carId: CarId, fuel: Record<string, unknown>): Promise<void> {
    return this.send('setCarFuel', commands.setCarFuel(carId, fuel));
  }

  setCarSubscriberPlan(carId: CarId, planType?: string | number | null): Promise<void> {
    return this.send('setCarSubscriberPlan', commands.setCarSubscriberPlan(carId, planType));
  }

  setCarZones(
    carId: CarId,
    startZoneId?: number | string | null,
    endZoneId?: number | string | null,
  ): Promise<void> {
    return this.send('setCarZones', commands.setCarZones(carId, startZoneId, endZoneId));
  }

  setCargoCapacity(
    carId: CarId,
    carryingCapacity: commands.FieldNumber,
    amount: commands.FieldNumber,
  ): Promise<void> {
    return this.send(
      'setCargoCapacity',
      commands.setCargoCapacity(carId, carryingCapacity, amount),
    );
  }

  setCarImpulse(carId: CarId, impulseVolume: commands.FieldNumber): Promise<void> {
    return this.send('setCarImpulse', commands.setCarImpulse(carId, impulseVolume));
  }

  setMarkerFilter(carId: CarId, filterOn: boolean): Promise<void> {
    return this.send('setMarkerFilter', commands.setMarkerFilter(carId, filterOn));
  }

  getCarUssdHistory(carId: CarId): Promise<UssdEntry[] | null> {
    return this.send('getCarUssdHistory', commands.getCarUssdHistory(carId));
  }

  /** With a text: sends the USSD request; without (or with an empty one): polls for its answer. */
  sendCarUssd(carId: CarId, text: string): Promise<void>;
  sendCarUssd(carId: CarId): Promise<UssdEntry[] | null>;
  sendCarUssd(carId: CarId, text?: string): Promise<void | UssdEntry[] | null> {
    const params = commands.sendCarUssd(carId, text);
    const polls = params.some(([name, value]) => name === 'c' && value === 12);
    return polls ? this.send('pollCarUssd', params) : this.send('sendCarUssd', params);
  }

  removeTracker(carId: CarId): Promise<void> {
    return this.send('removeTracker', commands.removeTracker(carId));
  }

  // Subscriber plans and logistics data

  getCarsSubscriberPlans(year?: number | null): Promise<SubscriberPlan[] | null> {
    return this.send(
      'getCarsSubscriberPlans',
      commands.getCarsSubscriberPlans(year, new Date().getFullYear()),
    ).then(subscriberPlans);
  }

  setCarsSubscriberPlans(plans: readonly commands.CarSubscriberPlan[]): Promise<void> {
    return this.send('setCarsSubscriberPlans', commands.setCarsSubscriberPlans(plans));
  }

  getCarsSubscriberPlansData(carIds: readonly CarId[]): Promise<JsonObject[] | null> {
    return this.send(
      'getCarsSubscriberPlansData',
      commands.getCarsSubscriberPlansData(carIds),
    ).then(jsonObjectList);
  }

  getCarsLogisticData(carIds: readonly CarId[]): Promise<JsonObject[] | null> {
    return this.send('getCarsLogisticData', commands.getCarsLogisticData(carIds)).then(
      jsonObjectList,
    );
  }

  getRoutes(): Promise<JsonObject[] | null> {
    return this.send('getRoutes', commands.getRoutes()).then(jsonObjectList);
  }

  getRoute(routeId: number | string): Promise<JsonObject | null> {
    return this.send('getRoute', commands.getRoute(routeId)).then(jsonObject);
  }

  saveRoute(route: commands.RouteToSave): Promise<void> {
    return this.send('saveRoute', commands.saveRoute(route));
  }

  deleteRoute(routeId: number | string): Promise<void> {
    return this.send('deleteRoute', commands.deleteRoute(routeId));
  }

  // Schedules, reports and card balance

  getSchedules(): Promise<Schedule[] | null> {
    return this.send('getSchedules', commands.getSchedules());
  }

  setSchedules(
    scheduleId: number | string,
    scheduleName: string,
    zoneIds: readonly (number | string)[],
  ): Promise<void> {
    return this.send('setSchedules', commands.setSchedules(scheduleId, scheduleName, zoneIds));
  }

  getSchedulesAssigned(): Promise<ScheduleAssignment[] | null> {
    return this.send('getSchedulesAssigned', commands.getSchedulesAssigned(toUnix(null)));
  }

  setSchedulesAssigned(
    scheduleId: number | string,
    carId: CarId,
    date: Date,
  ): Promise<ScheduleAssignment[] | null> {
    return this.send(
      'setSchedulesAssigned',
      commands.setSchedulesAssigned(scheduleId, carId, toUnix(date)),
    );
  }

  getReport(
    type: string,
    cars: readonly { id: CarId }[],
    period: PeriodFilter,
  ): Promise<JsonObject[] | null> {
    return this.send(
      'getReport',
      commands.getReport(
        type,
        cars,
        toUnix(period.from),
        toUnix(period.to),
        joinAllDateForPeriod(period),
      ),
    ).then(jsonObjectList);
  }

  getCardBalance(carIds: readonly CarId[]): Promise<JsonObject[] | null> {
    return this.send('getCardBalance', commands.getCardBalance(carIds)).then(jsonObjectList);
  }

  // Geocoding: straight to the geocoder, without the session fields or the reply decoder

  getLocationsByAddress(text: string): Promise<GeocodedPlace[]> {
    return firstValueFrom(
      this.http.get<GeocodedPlace[]>(
        `${this.settings.geocoderUrl}/search?${toParam(getLocationsByAddress(text))}`,
      ),
    );
  }

  async getAddressByLocation(lat: number, lng: number): Promise<string> {
    const reply = await firstValueFrom(
      this.http.get<{ display_name?: string }>(
        `${this.settings.geocoderUrl}/reverse?${toParam(getAddressByLocation(lat, lng))}`,
      ),
    );
    return reply?.display_name ?? '';
  }
}
