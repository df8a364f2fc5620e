/*
 * Derives a demo vehicle's settings from its spec, from small tables keyed by vehicle id, and from
 * hashes of that id. No clock or random source is read here; the depot zone is the one value the
 * caller supplies.
 */
import { FLOW_METER_LITRES_PER_IMPULSE, type VehicleSpec } from '../world/fleet';
import { hashKey } from '../world/prng';
import type { CarSettingsRecord } from './car-settings';

const OUTPUTS: Readonly<Record<number, string>> = { 2293: '0', 2298: '0', 2309: '1' };
const NO_PLAN = new Set([2302, 2309]);
const SMALL_VANS = new Set([2308, 2311]);

/**
 * Keeps the last `count` decimal digits and pads with zeros, so 1234567 gives "4567" and 42 gives
 * "0042" for a count of 4. The key must be a non-negative whole number, or a sign or fraction
 * would enter the text.
 */
const digits = (key: number, count: number) => String(key % 10 ** count).padStart(count, '0');

const oneDecimal = (value: number) => Math.round(value * 10) / 10;

/**
 * The first matching rule wins, so the order matters: a vehicle in `NO_PLAN` gets no plan whatever
 * its voltage. The last rule splits the rest by id: 2305 leaves 1 and gets 'bpr', 2306 leaves 2
 * and gets 'bp'.
 */
function subscriberPlanOf(vehicle: VehicleSpec): string {
  if (NO_PLAN.has(vehicle.id)) return '';
  if (vehicle.plan === 'patrol') return '200';
  if (vehicle.boardVolts === 24) return '165';
  if (SMALL_VANS.has(vehicle.id)) return '70';
  return vehicle.id % 4 === 1 ? 'bpr' : 'bp';
}

function cargoOf(vehicle: VehicleSpec) {
  if (vehicle.plan === 'patrol') return { carryingCapacity: null, amount: null };
  if (SMALL_VANS.has(vehicle.id)) return { carryingCapacity: 650, amount: 3.5 };
  // All tanks count together: 200 and 150 litres make 350, which passes the 300 limit and gives
  // 20000 kg.
  const litres = vehicle.tanksLitres.reduce((sum, tank) => sum + tank, 0);
  if (litres >= 300) return { carryingCapacity: 20000, amount: 82 };
  if (litres >= 100) return { carryingCapacity: 5000, amount: 24 };
  return { carryingCapacity: 1500, amount: 12 };
}

/** Seasonal norms a fleet manager would enter: more in town and in winter. */
function fuelOf(vehicle: VehicleSpec) {
  // A norm of 10 gives 11.5 in town and 9 on the road in summer, 13 and 10 in winter.
  const norm = vehicle.litresPer100Km;
  return {
    summer: { city: oneDecimal(norm * 1.15), road: oneDecimal(norm * 0.9) },
    winter: { city: oneDecimal(norm * 1.3), road: oneDecimal(norm * 1.0) },
    capacity: vehicle.tanksLitres[0],
    capacity2: vehicle.tanksLitres[1] ?? 0,
    motion: norm,
    idle: vehicle.boardVolts === 24 ? 2.5 : 1.2,
    percent: 10,
  };
}

/**
 * Settings of a demo tracker: its SIM card, firmware, output, fuel norms and tanks, plan,
 * logistics zones (day vans start and end at the depot) and cargo capacity.
 */
export function demoCarSettings(
  vehicle: VehicleSpec,
  depotZoneId: number | null,
): CarSettingsRecord {
  const key = hashKey('car-settings', vehicle.id);
  const delivers = vehicle.plan === 'day';
  return {
    carId: vehicle.id,
    simPassword: digits(hashKey('sms', vehicle.id), 4),
    simNumber: `+38067${digits(key, 7)}`,
    trackerModel: vehicle.boardVolts === 24 ? 'KT-500' : 'KT-300',
    imei: `35${digits(hashKey('imei', vehicle.id), 13)}`,
    softwareVersion: `3.${2 + (key % 3)}.${10 + (key % 17)}`,
    outputs: OUTPUTS[vehicle.id] ?? '',
    shortName: vehicle.name.split(' ').slice(-2).join(' '),
    gpsPeriodSec: 10,
    fuel: fuelOf(vehicle),
    subscriberPlan: subscriberPlanOf(vehicle),
    startZoneId: delivers ? depotZoneId : null,
    endZoneId: delivers ? depotZoneId : null,
    cargoCapacity: cargoOf(vehicle),
    impulseLitres: vehicle.fuelFlowCounter ? FLOW_METER_LITRES_PER_IMPULSE : 0,
    markerFilter: false,
  };
}
