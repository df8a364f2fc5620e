import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { joinAllDateForPeriod, toUnix } from '../shared/period/date-utils';
import type { PeriodFilter } from '../shared/period/period-filter';
import { APP_SETTINGS, isSampleMode } from './app-settings';
import type { CurrentState, Profile } from './decoders/types';
import { FormBody } from './form-body';
import * as commands from './protocol/commands';
import { toParam, type ParamSet } from './protocol/form-encoding';
import { getAddressByLocation, getLocationsByAddress } from './protocol/geocoding-queries';
import { withSession } from './protocol/request';
import { samplePath } from './protocol/sample-path';
import { ResponseParser } from './response-parser.service';
import { Session } from './session.service';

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
  private readonly endpoint = '/x.xx';
  /** Decided once, when the service starts. */
  readonly sampleMode = isSampleMode(
    this.settings,
    typeof location === 'undefined' ? '' : location.hostname,
  );

  /** Sends one command and settles with its decoded reply. */
  async send<T = unknown>(params: ParamSet = []): Promise<T> {
    const full = withSession(params, this.session.langCode(), this.session.id());
    const request = this.sampleMode
      ? this.http.get(`${samplePath(full)}?${toParam(full)}`, { responseType: 'text' })
      : this.http.post(this.endpoint, new FormBody(full), { responseType: 'text' });
    const text = await firstValueFrom(request);
    return this.parser.parse(text) as T;
  }

  // Session and account

  login(loginName: string, password: string): Promise<Profile | { session: string } | null> {
    return this.send(commands.login(loginName, password));
  }

  /** Every profile refresh also renews the session with it. */
  async getProfile(): Promise<Profile> {
    const profile = await this.send<Profile | null>(commands.getProfile());
    if (!profile || typeof profile !== 'object' || !('loginName' in profile)) {
      throw new Error('The profile reply has no profile');
    }
    this.session.create(profile.session, profile);
    return profile;
  }

  logout(): Promise<unknown> {
    return this.send(commands.logout());
  }

  changePassword(oldPassword: string, newPassword: string): Promise<unknown> {
    return this.send(commands.changePassword(oldPassword, newPassword));
  }

  addTracker(factoryLogin: string, factoryPassword: string): Promise<unknown> {
    return this.send(commands.addTracker(factoryLogin, factoryPassword));
  }

  saveSettings(settings: Record<string, unknown>): Promise<unknown> {
    return this.send(commands.saveSettings(settings));
  }

  setIntervals(intervals: commands.DayIntervalsInput): Promise<unknown> {
    return this.send(commands.setIntervals(intervals));
  }

  setSeasons(seasons: commands.SeasonsInput): Promise<unknown> {
    return this.send(commands.setSeasons(seasons));
  }

  // Geo-zones and sub-logins

  saveZone(zone: commands.ZoneToSave): Promise<unknown> {
    return this.send(commands.saveZone(zone));
  }

  deleteZone(zoneId: number | string): Promise<unknown> {
    return this.send(commands.deleteZone(zoneId));
  }

  blockUser(userLogin: string, blocked: boolean): Promise<unknown> {
    return this.send(commands.blockUser(userLogin, blocked));
  }

  getUserPermissions(userLogin: string): Promise<string[]> {
    return this.send(commands.getUserPermissions(userLogin));
  }

  setUserPermissions(userLogin: string, permissions: Record<string, unknown>): Promise<unknown> {
    return this.send(commands.setUserPermissions(userLogin, permissions));
  }

  getUserSettings(userLogin: string): Promise<unknown> {
    return this.send(commands.getUserSettings(userLogin));
  }

  setUserSettings(settings: commands.UserSettingsToSave): Promise<unknown> {
    return this.send(commands.setUserSettings(settings));
  }

  getUsersSettingsByParams(group: unknown, category: unknown): Promise<unknown> {
    return this.send(commands.getUsersSettingsByParams(group, category));
  }

  // Cars, current state and history

  getCarNow(carId: CarId): Promise<CurrentState[]> {
    return this.send(commands.getCarNow(carId));
  }

  /** A profile whose cars are the group's; the server answers later `getCarNow(0)` for that group. */
  getCarByGroup(groupId: CarId): Promise<Profile | null> {
    return this.send(commands.getCarByGroup(groupId));
  }

  getStops(carId: CarId, period: PeriodFilter): Promise<unknown> {
    return this.send(commands.getStops(carId, toUnix(period.from), toUnix(period.to)));
  }

  getHistory(carId: CarId, period: PeriodFilter): Promise<unknown> {
    return this.send(commands.getHistory(carId, toUnix(period.from), toUnix(period.to)));
  }

  getMileage(car: { id: CarId }, period: PeriodFilter): Promise<unknown> {
    return this.send(
      commands.getMileage(
        car.id,
        toUnix(period.from),
        toUnix(period.to),
        joinAllDateForPeriod(period),
      ),
    );
  }

  /** `from` and `to` are Unix seconds, converted by the caller. */
  getFromMega(carId: CarId, from: number, to: number, onlyCounters: boolean): Promise<unknown> {
    return this.send(commands.getFromMega(carId, from, to, onlyCounters));
  }

  // Vehicle settings

  getCarSettings(carId: CarId): Promise<unknown> {
    return this.send(commands.getCarSettings(carId));
  }

  setOutputState(carId: CarId, on: boolean): Promise<unknown> {
    return this.send(commands.setOutputState(carId, on));
  }

  setCarSpeed(
    carId: CarId,
    speedLimit: commands.FieldNumber,
    upperSpeedLimit: commands.FieldNumber,
  ): Promise<unknown> {
    return this.send(commands.setCarSpeed(carId, speedLimit, upperSpeedLimit));
  }

  setCarInfo(carId: CarId, registrationNumber: string, shortName: string): Promise<unknown> {
    return this.send(commands.setCarInfo(carId, registrationNumber, shortName));
  }

  setCarFuel(carId: CarId, fuel: Record<string, unknown>): Promise<unknown> {
    return this.send(commands.setCarFuel(carId, fuel));
  }

  setCarSubscriberPlan(carId: CarId, planType?: string | number | null): Promise<unknown> {
    return this.send(commands.setCarSubscriberPlan(carId, planType));
  }

  setCarZones(
    carId: CarId,
    startZoneId?: number | string | null,
    endZoneId?: number | string | null,
  ): Promise<unknown> {
    return this.send(commands.setCarZones(carId, startZoneId, endZoneId));
  }

  setCargoCapacity(
    carId: CarId,
    carryingCapacity: commands.FieldNumber,
    amount: commands.FieldNumber,
  ): Promise<unknown> {
    return this.send(commands.setCargoCapacity(carId, carryingCapacity, amount));
  }

  setCarImpulse(carId: CarId, impulseVolume: commands.FieldNumber): Promise<unknown> {
    return this.send(commands.setCarImpulse(carId, impulseVolume));
  }

  setMarkerFilter(carId: CarId, filterOn: boolean): Promise<unknown> {
    return this.send(commands.setMarkerFilter(carId, filterOn));
  }

  getCarUssdHistory(carId: CarId): Promise<unknown> {
    return this.send(commands.getCarUssdHistory(carId));
  }

  /** With a text: sends the USSD request; without: polls for its answer. */
  sendCarUssd(carId: CarId, text?: string | null): Promise<unknown> {
    return this.send(commands.sendCarUssd(carId, text));
  }

  removeTracker(carId: CarId): Promise<unknown> {
    return this.send(commands.removeTracker(carId));
  }

  // Subscriber plans and logistics data

  getCarsSubscriberPlans(year?: number | null): Promise<unknown> {
    return this.send(commands.getCarsSubscriberPlans(year, new Date().getFullYear()));
  }

  setCarsSubscriberPlans(plans: readonly commands.CarSubscriberPlan[]): Promise<unknown> {
    return this.send(commands.setCarsSubscriberPlans(plans));
  }

  getCarsSubscriberPlansData(carIds: readonly CarId[]): Promise<unknown> {
    return this.send(commands.getCarsSubscriberPlansData(carIds));
  }

  getCarsLogisticData(carIds: readonly CarId[]): Promise<unknown> {
    return this.send(commands.getCarsLogisticData(carIds));
  }

  getRoutes(): Promise<unknown> {
    return this.send(commands.getRoutes());
  }

  getRoute(routeId: number | string): Promise<unknown> {
    return this.send(commands.getRoute(routeId));
  }

  saveRoute(route: commands.RouteToSave): Promise<unknown> {
    return this.send(commands.saveRoute(route));
  }

  deleteRoute(routeId: number | string): Promise<unknown> {
    return this.send(commands.deleteRoute(routeId));
  }

  // Schedules, reports and card balance

  getSchedules(): Promise<unknown> {
    return this.send(commands.getSchedules());
  }

  setSchedules(
    scheduleId: number | string,
    scheduleName: string,
    zoneIds: readonly (number | string)[],
  ): Promise<unknown> {
    return this.send(commands.setSchedules(scheduleId, scheduleName, zoneIds));
  }

  getSchedulesAssigned(): Promise<unknown> {
    return this.send(commands.getSchedulesAssigned(toUnix(null)));
  }

  setSchedulesAssigned(scheduleId: number | string, carId: CarId, date: Date): Promise<unknown> {
    return this.send(commands.setSchedulesAssigned(scheduleId, carId, toUnix(date)));
  }

  getReport(type: string, cars: readonly { id: CarId }[], period: PeriodFilter): Promise<unknown> {
    return this.send(
      commands.getReport(
        type,
        cars,
        toUnix(period.from),
        toUnix(period.to),
        joinAllDateForPeriod(period),
      ),
    );
  }

  getCardBalance(carIds: readonly CarId[]): Promise<unknown> {
    return this.send(commands.getCardBalance(carIds));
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
