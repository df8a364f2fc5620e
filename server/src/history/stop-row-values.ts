import { nearestAddress, primaryAddressText, secondaryAddressText } from '../world/addresses';
import type { TrackerSample } from '../world/tracker';
import type { World } from '../world/world';
import type { HistoryRow } from './history-rows';
import type { VehicleHistory } from './vehicle-history';

/**
 * What a stop-list row says, before it is written in any form: the stop-list line and the
 * spreadsheet export read the same values, so both show the same times, places and litres.
 */
export interface StopRowValues {
  row: HistoryRow;
  /** Kilometres of a drive (none for other rows). */
  km?: number;
  /** Top speed of a drive. */
  maxSpeedKmh?: number;
  /** Engine seconds of a stop. */
  engineSec?: number;
  /** The tracker's first and last messages of the row (none for a stretch without data). */
  first?: TrackerSample;
  last?: TrackerSample;
  /** Litres per tank at the row's start and end; none without a level sensor. */
  tanksFrom?: number[];
  tanksTo?: number[];
  /** A stop's address from the two address sources. */
  primaryAddress?: string;
  secondaryAddress?: string;
  /** Litres a flow counter counted over the row; none without one. */
  counterLitres?: number;
}

export function stopRowValues(
  world: World,
  history: VehicleHistory,
  row: HistoryRow,
): StopRowValues {
  const values: StopRowValues = { row };
  if (row.kind === 'noData') return values;
  if (row.kind === 'stop') {
    values.engineSec = history.engineSecBetween(row.start, row.end);
    const address = nearestAddress(world.context.network, row.position);
    values.primaryAddress = primaryAddressText(address);
    values.secondaryAddress = secondaryAddressText(address);
  } else {
    values.km = history.kmBetween(row.start, row.end);
    values.maxSpeedKmh = history.maxSpeedBetween(row.start, row.end);
  }
  const { vehicle } = history;
  values.first = world.sampleAt(vehicle, row.start);
  values.last = world.sampleAt(vehicle, row.end);
  values.tanksFrom = history.tanksAt(row.start);
  values.tanksTo = history.tanksAt(row.end);
  if (vehicle.fuelFlowCounter) values.counterLitres = history.litresBurnt(row.start, row.end);
  return values;
}
