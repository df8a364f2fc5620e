import type { Data, ResolveData, ResolveFn } from '@angular/router';

import type { JsonObject } from '../services/decoders/json-payload';
import type { SubscriberPlan } from '../services/decoders/json-shapes';
import type { Mileage, StopList, Track } from '../services/decoders/history-types';
import type {
  CarRecord,
  CurrentState,
  Group,
  ProfileSettings,
  VehicleSettings,
  Zone,
} from '../services/decoders/types';

/**
 * The name under which a state keeps one resolved value in its route data, with the value's type.
 * The state's table (`routes.ts`) puts a resolver of that type under the name (`resolvedBy`), and
 * its screen reads the value back by the same key (`resolved`), so neither side casts.
 */
export interface ResolvedKey<T> {
  readonly name: string;
  /** Only carries the type. */
  readonly value?: T;
}

const key = <T>(name: string): ResolvedKey<T> => ({ name });

export interface ZonesData {
  list: Zone[];
  login: string;
}

export const RESOLVED = {
  vehicles: key<CurrentState[]>('vehicles'),
  stopList: key<StopList | null>('route'),
  track: key<Track | null>('history'),
  mileage: key<Mileage>('data'),
  carSettings: key<VehicleSettings | Record<string, never> | null>('settings'),
  subscriberPlans: key<SubscriberPlan[]>('carSubscriberPlans'),
  profileSettings: key<ProfileSettings>('settings'),
  zones: key<ZonesData>('resolveData'),
  users: key<Group[]>('users'),
  routes: key<JsonObject[]>('routes'),
  routeRecord: key<JsonObject | null>('route'),
  cars: key<CarRecord[]>('cars'),
} as const;

/** One entry of a state's `resolve`: the resolver under its key's name, of the key's type. */
export function resolvedBy<T>(key: ResolvedKey<T>, resolver: ResolveFn<NoInfer<T>>): ResolveData {
  return { [key.name]: resolver };
}

/** The value a state resolved under `key`. */
export function resolved<T>(data: Data, key: ResolvedKey<T>): T {
  // `resolvedBy` put a resolver of this very type under this name.
  return data[key.name] as T;
}
