import type { ParamSet } from './form-encoding';

/** A car id as the screens hold it: text from the profile, a number from the current state. */
export type CarId = string | number;

/** A number typed into a settings field: empty, missing or not a number means "not set". */
export type FieldNumber = number | string | null | undefined;

/** `getCarNow(0)` asks for every car of the group selected at the server. */
export function getCarNow(carId: CarId): ParamSet {
  return [
    ['c', 3],
    ['i', carId],
  ];
}

/** Selects the group at the server too: later `getCarNow(0)` calls answer with its cars. */
export function getCarByGroup(groupId: CarId): ParamSet {
  return [
    ['c', 1],
    ['i', groupId],
    ['x', ''],
  ];
}

export function getStops(carId: CarId, from: number, to: number): ParamSet {
  return [
    ['c', 28],
    ['i', carId],
    ['x', from],
    ['y', to],
  ];
}

export function getHistory(carId: CarId, from: number, to: number): ParamSet {
  return [
    ['c', 4],
    ['i', carId],
    ['x', from],
    ['y', to],
  ];
}

export function getMileage(carId: CarId, from: number, to: number, limits: string): ParamSet {
  return [
    ['v', 3],
    ['distance', 1],
    ['device', carId],
    ['from', from],
    ['to', to],
    ['limits', limits],
  ];
}

/** Fuel samples, or with `onlyCounters` the fuel-flow counter sums of the period. */
export function getFromMega(
  carId: CarId,
  from: number,
  to: number,
  onlyCounters: boolean,
): ParamSet {
  return [
    ['c', 1001],
    ['v', 3],
    ['mega', true],
    ['limit', -1],
    ['device', carId],
    ['from', from],
    ['to', to],
    ['onlyCnt', onlyCounters ? 1 : 0],
  ];
}

export function getCarSettings(carId: CarId): ParamSet {
  return [
    ['i', carId],
    ['c', 7],
  ];
}

export function setOutputState(carId: CarId, on: boolean): ParamSet {
  return [
    ['c', 14],
    ['i', carId],
    ['x', on ? 1 : 0],
  ];
}

export function setCarSpeed(
  carId: CarId,
  speedLimit: FieldNumber,
  upperSpeedLimit: FieldNumber,
): ParamSet {
  return [
    ['i', carId],
    ['c', 8],
    ['x', speedLimit],
    ['z', upperSpeedLimit],
  ];
}

export function setCarInfo(carId: CarId, registrationNumber: string, shortName: string): ParamSet {
  return [
    ['i', carId],
    ['c', 10],
    ['x', registrationNumber],
    ['short', shortName],
  ];
}

export function setCarFuel(carId: CarId, fuel: Record<string, unknown>): ParamSet {
  return [
    ['id', carId],
    ['v', 3],
    ['fuel', JSON.stringify(fuel)],
  ];
}

function isUnset(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** No plan is sent as 0, which the server reads as "none". */
export function setCarSubscriberPlan(carId: CarId, planType?: string | number | null): ParamSet {
  return [
    ['id', carId],
    ['v', 3],
    ['carSubscriberPlan', isUnset(planType) ? 0 : planType],
  ];
}

/** A missing start or end zone is sent as 0, which clears it at the server. */
export function setCarZones(
  carId: CarId,
  startZoneId?: number | string | null,
  endZoneId?: number | string | null,
): ParamSet {
  return [
    ['id', carId],
    ['v', 3],
    ['setCarZones', true],
    ['startZoneId', isUnset(startZoneId) ? 0 : startZoneId],
    ['endZoneId', isUnset(endZoneId) ? 0 : endZoneId],
  ];
}

/** The server stores "no capacity" as JSON null, so empty, zero and unreadable fields become null. */
function capacityValue(value: FieldNumber): number | null {
  if (isUnset(value)) return null;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) && number !== 0 ? number : null;
}

export function setCargoCapacity(
  carId: CarId,
  carryingCapacity: FieldNumber,
  amount: FieldNumber,
): ParamSet {
  const capacity = {
    carryingCapacity: capacityValue(carryingCapacity),
    amount: capacityValue(amount),
  };
  return [
    ['id', carId],
    ['v', 3],
    ['setCargoCapacity', JSON.stringify(capacity)],
  ];
}

export function setCarImpulse(carId: CarId, impulseVolume: FieldNumber): ParamSet {
  return [
    ['id', carId],
    ['v', 3],
    ['setCarImpulse', impulseVolume],
  ];
}

export function setMarkerFilter(carId: CarId, filterOn: boolean): ParamSet {
  return [
    ['id', carId],
    ['v', 3],
    ['filterTracker', filterOn ? 1 : 0],
  ];
}

export function getCarUssdHistory(carId: CarId): ParamSet {
  return [
    ['i', carId],
    ['c', 9],
  ];
}

/**
 * With a text this sends a USSD request (`c`=11); without one it polls for the answer of the
 * pending request (`c`=12), so an empty text can never go out as a request.
 */
export function sendCarUssd(carId: CarId, text?: string | null): ParamSet {
  const hasText = typeof text === 'string' && text !== '';
  return [
    ['i', carId],
    ['c', hasText ? 11 : 12],
    ['x', hasText ? text : ''],
  ];
}

export function removeTracker(carId: CarId): ParamSet {
  return [
    ['c', 18],
    ['i', carId],
  ];
}
