import type { HistoryRow } from '../history/history-rows';
import type { VehicleHistory } from '../history/vehicle-history';
import { fieldText } from '../protocol/reply';
import { nearestAddress, primaryAddressText, secondaryAddressText } from '../world/addresses';
import type { World } from '../world/world';
import { litresField, sixHundredThousandths, temperatureField, tenthsOfKm } from './history-fields';

const STATUS = { noData: '0', noGps: '1', stop: '2', move: '3' } as const;
/** Substatus of a stretch without data: the tracker sent nothing (not a power loss or restart). */
const NOTHING_RECEIVED = '0';
/** The client reads the counter as litres × 10^8. */
const COUNTER_SCALE = 100_000_000;

/**
 * One stop-list line, 15 fields: status, start, end; fields 3 to 5 by kind (position and
 * engine seconds of a stop, distance and top speed of a drive, substatus of a stretch
 * without data); temperatures and tank 1 at start and end; the stop's two addresses;
 * tank 2 at start and end; litres burnt by the flow counter.
 */
export function stopRowLine(world: World, history: VehicleHistory, row: HistoryRow): string {
  const fields: (string | number)[] = [STATUS[row.kind], row.start, row.end, '', '', ''];
  if (row.kind === 'stop') {
    fields[3] = sixHundredThousandths(row.position.lat);
    fields[4] = sixHundredThousandths(row.position.lng);
    fields[5] = history.engineSecBetween(row.start, row.end);
  } else if (row.kind === 'noData') {
    fields[3] = NOTHING_RECEIVED;
  } else {
    fields[3] = tenthsOfKm(history.kmBetween(row.start, row.end));
    fields[4] = history.maxSpeedBetween(row.start, row.end);
  }
  if (row.kind === 'noData') return [...fields, '', '', '', '', '', '', '', '', ''].join(';');

  const { vehicle } = history;
  const [first, last] = [world.sampleAt(vehicle, row.start), world.sampleAt(vehicle, row.end)];
  const tanksFrom = history.tanksAt(row.start);
  const tanksTo = history.tanksAt(row.end);
  const address = row.kind === 'stop' ? nearestAddress(world.context.network, row.position) : null;
  fields.push(
    temperatureField(first),
    temperatureField(last),
    litresField(tanksFrom?.[0]),
    litresField(tanksTo?.[0]),
    address ? fieldText(primaryAddressText(address)) : '',
    address ? fieldText(secondaryAddressText(address)) : '',
    litresField(tanksFrom?.[1]),
    litresField(tanksTo?.[1]),
    vehicle.fuelFlowCounter
      ? Math.round(history.litresBurnt(row.start, row.end) * COUNTER_SCALE)
      : '',
  );
  return fields.join(';');
}
