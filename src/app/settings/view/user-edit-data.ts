import type { WritableSignal } from '@angular/core';

import type { BackendApi } from '../../services/backend-api.service';
import type { SubscriberPlan } from '../../services/decoders/json-shapes';
import type { PermissionSet } from '../domain/permissions';
import {
  carPlanRows,
  userSettingsForm,
  yearChoices,
  type CarPlanRow,
  type UserSettingsForm,
} from '../domain/user-settings';

/** A sub-login on the users screen; the edit dialog changes the very same flags. */
export interface UserEntry {
  id: string;
  name: string;
  permissions: WritableSignal<PermissionSet>;
}

/** What the user edit dialog opens with. */
export interface UserEditData {
  user: UserEntry;
  settings: UserSettingsForm;
  years: number[];
  cars: CarPlanRow[];
  plans: SubscriberPlan[];
}

type GatherApi = Pick<
  BackendApi,
  | 'getUserSettings'
  | 'getCarByGroup'
  | 'getCarsSubscriberPlansData'
  | 'getCarNow'
  | 'getCarsSubscriberPlans'
>;

/** The sub-login's cars with their plans, SIM numbers, tanks and temperatures. */
async function carsOf(api: GatherApi, user: UserEntry): Promise<CarPlanRow[]> {
  const group = await api.getCarByGroup(user.id);
  if (!group) throw new Error(`No car list for ${user.name}`);
  // The server answers `getCarNow(0)` for the group asked last: this sub-login's.
  const [plansData, states] = await Promise.all([
    api.getCarsSubscriberPlansData(group.cars.map((car) => car.id)),
    api.getCarNow(0),
  ]);
  return carPlanRows(group.cars, plansData ?? [], states ?? []);
}

/** Everything the dialog shows, asked before it opens; any failure keeps it closed. */
export async function gatherUserEditData(
  api: GatherApi,
  user: UserEntry,
  currentYear: number,
): Promise<UserEditData> {
  const [reply, cars, plans] = await Promise.all([
    api.getUserSettings(user.name),
    carsOf(api, user),
    api.getCarsSubscriberPlans(currentYear),
  ]);
  const settings = userSettingsForm(reply, currentYear);
  return {
    user,
    settings,
    years: yearChoices(currentYear, settings.year),
    cars,
    plans: plans ?? [],
  };
}
