import type { Region } from './sites';

/** Litres per impulse of the fuel-flow meters fitted to the fleet. */
export const FLOW_METER_LITRES_PER_IMPULSE = 0.05;

/** How a vehicle spends its days. */
export type DutyPlan = 'day' | 'night' | 'patrol';

/** What the tracker itself does wrong, if anything. */
export type TrackerCondition = 'normal' | 'offline' | 'noGpsFix';

export interface VehicleSpec {
  id: number;
  name: string;
  /** The sub-login (car group) it belongs to. */
  region: Region;
  plan: DutyPlan;
  /** Supply voltage of the board network. */
  boardVolts: 12 | 24;
  /** Litres per tank; two entries for a vehicle with two tanks. */
  tanksLitres: number[];
  /** Whether the tracker reports the tank level. */
  fuelLevelSensor: boolean;
  fuelFlowCounter: boolean;
  litresPer100Km: number;
  temperatureSensor: boolean;
  /** Set point of a refrigerated body, reported as the priority temperature. */
  reeferCelsius?: number;
  tracker: TrackerCondition;
  speedLimitKmh: number;
  /** None: the tracker keeps no upper limit and the client derives one. */
  upperSpeedLimitKmh: number | null;
  maxCruiseKmh: number;
  /** Blocked by the account (for instance for an unpaid subscription). */
  blocked: boolean;
}

type Overrides = Partial<VehicleSpec> & Pick<VehicleSpec, 'id' | 'name' | 'region'>;

const van = (overrides: Overrides): VehicleSpec => ({
  plan: 'day',
  boardVolts: 12,
  tanksLitres: [70],
  fuelLevelSensor: true,
  fuelFlowCounter: false,
  litresPer100Km: 12,
  temperatureSensor: true,
  tracker: 'normal',
  speedLimitKmh: 90,
  upperSpeedLimitKmh: 110,
  maxCruiseKmh: 90,
  blocked: false,
  ...overrides,
});

const truck = (overrides: Overrides): VehicleSpec =>
  van({
    boardVolts: 24,
    tanksLitres: [300],
    litresPer100Km: 32,
    speedLimitKmh: 80,
    upperSpeedLimitKmh: 90,
    maxCruiseKmh: 80,
    ...overrides,
  });

/**
 * The demo fleet. Ids are what the monitoring server would hand out; the special cases
 * (offline tracker, lost GPS fix, two tanks, flow counter, no fuel sensor, blocked car)
 * exist so that every branch of the client has something to show.
 */
const DEMO_FLEET: readonly VehicleSpec[] = [
  van({ id: 2291, name: 'ГАЗель АА 1234 КВ', region: 'north', litresPer100Km: 14 }),
  van({ id: 2292, name: 'ГАЗель Next АА 4521 ВС', region: 'north', upperSpeedLimitKmh: null }),
  van({ id: 2293, name: 'Renault Master АА 7730 ІК', region: 'north', reeferCelsius: 3 }),
  van({ id: 2294, name: 'Mercedes Sprinter АА 0917 ЕН', region: 'north' }),
  van({ id: 2295, name: 'Ford Transit КА 3348 АМ', region: 'north', tracker: 'noGpsFix' }),
  van({ id: 2296, name: 'Volkswagen Crafter АА 5602 ХМ', region: 'north', fuelLevelSensor: false }),
  van({
    id: 2297,
    name: 'Охорона-1 Škoda Octavia АА 1101 ОХ',
    region: 'north',
    plan: 'patrol',
    tanksLitres: [50],
    litresPer100Km: 9,
    speedLimitKmh: 110,
    upperSpeedLimitKmh: 130,
  }),
  truck({ id: 2298, name: 'КАМАЗ 65115 АА 8812 ТН', region: 'north', tanksLitres: [350] }),
  truck({
    id: 2299,
    name: 'МАЗ 5440 АІ 2290 КС',
    region: 'south',
    plan: 'night',
    tanksLitres: [400, 300],
    litresPer100Km: 34,
  }),
  van({ id: 2300, name: 'ГАЗель АА 6677 СК', region: 'south', litresPer100Km: 14 }),
  van({ id: 2301, name: 'Peugeot Boxer АА 3015 МР', region: 'south', upperSpeedLimitKmh: null }),
  van({ id: 2302, name: 'Fiat Ducato КА 7244 ВВ', region: 'south', tracker: 'offline' }),
  van({ id: 2303, name: 'Iveco Daily АА 9156 НО', region: 'south', reeferCelsius: -18 }),
  van({ id: 2304, name: 'Citroën Jumper АА 2481 ТЕ', region: 'south' }),
  van({
    id: 2305,
    name: 'Охорона-2 Škoda Octavia АА 1102 ОХ',
    region: 'south',
    plan: 'patrol',
    tanksLitres: [50],
    litresPer100Km: 9,
    speedLimitKmh: 110,
    upperSpeedLimitKmh: 130,
  }),
  truck({
    id: 2306,
    name: 'DAF XF АА 4470 ЕР',
    region: 'south',
    plan: 'night',
    tanksLitres: [430],
    fuelFlowCounter: true,
    litresPer100Km: 30,
  }),
  van({
    id: 2307,
    name: 'ГАЗон Next АІ 5530 КН',
    region: 'west',
    litresPer100Km: 18,
    speedLimitKmh: 80,
  }),
  van({
    id: 2308,
    name: 'Renault Kangoo АА 8123 ОВ',
    region: 'west',
    tanksLitres: [60],
    litresPer100Km: 8,
  }),
  van({ id: 2309, name: 'Mercedes Vito АА 6040 КМ', region: 'west', blocked: true }),
  truck({
    id: 2310,
    name: 'Hyundai HD-78 АА 3901 СА',
    region: 'west',
    tanksLitres: [100],
    litresPer100Km: 17,
  }),
  van({
    id: 2311,
    name: 'Volkswagen Caddy КА 1590 ЕК',
    region: 'west',
    tanksLitres: [55],
    litresPer100Km: 8,
  }),
  truck({
    id: 2312,
    name: 'ЗІЛ-5301 «Бичок» АА 7311 ІВ',
    region: 'west',
    boardVolts: 12,
    tanksLitres: [125],
    litresPer100Km: 20,
    upperSpeedLimitKmh: null,
  }),
  van({
    id: 2313,
    name: 'Ford Transit Custom АА 2836 НМ',
    region: 'west',
    temperatureSensor: false,
  }),
  van({ id: 2314, name: 'Renault Master АА 0472 ВК', region: 'west' }),
];

/** The fleet size of the demo world as it ships; every sample and test is made with it. */
export const DEFAULT_FLEET_SIZE = DEMO_FLEET.length;
/** The most vehicles a benchmark may ask for. */
export const MAX_FLEET_SIZE = 5000;
/** Generated vehicles are numbered from here, clear of the demo fleet and the spare trackers. */
export const FIRST_GENERATED_ID = 5001;

const REGIONS = ['north', 'south', 'west'] as const;

/**
 * Plain delivery vans added for benchmarks: day plans only (a patrol would shift the two demo
 * patrols' offsets), spread over the regions, owned by the administrator.
 */
export function generatedVehicles(count: number): VehicleSpec[] {
  return Array.from({ length: Math.max(0, count) }, (_, index) => {
    const id = FIRST_GENERATED_ID + index;
    const plate = String(1000 + (index % 9000)).padStart(4, '0');
    return van({ id, name: `Авто ${index + 1} АА ${plate} БН`, region: REGIONS[index % 3] });
  });
}

export function isGeneratedVehicle(id: number): boolean {
  return id >= FIRST_GENERATED_ID;
}

/** `KESTROVA_FLEET_SIZE`: the demo fleet plus generated vans up to that many vehicles. */
export function fleetSizeFrom(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_FLEET_SIZE;
  const size = Number(text);
  if (!Number.isInteger(size) || size < DEFAULT_FLEET_SIZE || size > MAX_FLEET_SIZE) {
    throw new Error(
      `KESTROVA_FLEET_SIZE must be a whole number from ${DEFAULT_FLEET_SIZE} to ${MAX_FLEET_SIZE}, not "${text}"`,
    );
  }
  return size;
}

export function fleetOfSize(size: number): VehicleSpec[] {
  return [...DEMO_FLEET, ...generatedVehicles(size - DEMO_FLEET.length)];
}

/**
 * The demo fleet. The size is read once, from the environment, so that the server, its history
 * workers (threads that inherit the environment) and the seed all see the same fleet.
 */
export const FLEET: readonly VehicleSpec[] = fleetOfSize(
  fleetSizeFrom(process.env.KESTROVA_FLEET_SIZE),
);

/**
 * Trackers fitted to vehicles but in no account yet: they drive like the rest and join an
 * account when its administrator adds them by their factory login and password.
 */
export const SPARE_VEHICLES: readonly VehicleSpec[] = [
  van({ id: 2315, name: 'ГАЗель Next АА 5150 НК', region: 'north' }),
  van({ id: 2316, name: 'Renault Trafic АА 5161 НК', region: 'south', litresPer100Km: 10 }),
  truck({ id: 2317, name: 'MAN TGL АА 5172 НК', region: 'west', tanksLitres: [150] }),
];

/**
 * The demo fleet, then the spare trackers, then generated vans: the order of the depot's bays,
 * so that a larger fleet leaves every demo vehicle in its own bay.
 */
export const ALL_VEHICLES: readonly VehicleSpec[] = [
  ...DEMO_FLEET,
  ...SPARE_VEHICLES,
  ...FLEET.slice(DEMO_FLEET.length),
];

const BY_ID = new Map(ALL_VEHICLES.map((vehicle) => [vehicle.id, vehicle]));

export function findVehicle(id: number): VehicleSpec | undefined {
  return BY_ID.get(id);
}
