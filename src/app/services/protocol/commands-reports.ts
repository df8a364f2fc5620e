import type { CarId } from './commands-cars';
import type { ParamSet } from './form-encoding';

/** The server keeps every account's schedules under this one object number. */
const SCHEDULES_OBJECT = 1388;

export function getSchedules(): ParamSet {
  return [
    ['i', SCHEDULES_OBJECT],
    ['v', 3],
    ['schedules', true],
  ];
}

export function setSchedules(
  scheduleId: number | string,
  scheduleName: string,
  zoneIds: readonly (number | string)[],
): ParamSet {
  return [
    ['v', 3],
    ['id', scheduleId],
    ['scheduleName', scheduleName],
    ['list', zoneIds.join(',')],
  ];
}

/** `now` is the current Unix time in seconds. */
export function getSchedulesAssigned(now: number): ParamSet {
  return [
    ['v', 3],
    ['assignedSchedules', now],
  ];
}

/** `carId` 0 (or "0") assigns the schedule to all cars; `date` is Unix seconds of the day. */
export function setSchedulesAssigned(
  scheduleId: number | string,
  carId: CarId,
  date: number,
): ParamSet {
  return [
    ['v', 3],
    ['assignSchedule', scheduleId],
    ['carId', carId],
    ['date', date],
  ];
}

/** The distance report is served by its own object number; every other report by the common one. */
export function getReport(
  type: string,
  cars: readonly { id: CarId }[],
  from: number,
  to: number,
  limits: string,
): ParamSet {
  return [
    ['i', type === 'distance' ? 33 : 22],
    ['v', 3],
    ['report', type],
    ['from', from],
    ['to', to],
    ['ids', cars.map((car) => car.id).join(',')],
    ['limits', limits],
  ];
}

export function getCardBalance(carIds: readonly CarId[]): ParamSet {
  return [
    ['i', 'balance'],
    ['v', 3],
    ['cardBalance', carIds.join(',')],
  ];
}
