import { SPARE_VEHICLES } from '../world/fleet';

/** The factory login printed on a spare tracker's label; its password is the demo password. */
export const factoryLoginOf = (carId: number) => `kt${carId}`;

export const SPARE_TRACKER_IDS: readonly number[] = SPARE_VEHICLES.map((vehicle) => vehicle.id);
