import type { HistoryRow } from '../history/history-rows';
import { stopRowValues } from '../history/stop-row-values';
import type { VehicleHistory } from '../history/vehicle-history';
import { fieldText } from '../protocol/reply';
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
  const values = stopRowValues(world, history, row);
  const fields: (string | number)[] = [STATUS[row.kind], row.start, row.end, '', '', ''];
  if (row.kind === 'stop') {
    fields[3] = sixHundredThousandths(row.position.lat);
    fields[4] = sixHundredThousandths(row.position.lng);
    fields[5] = values.engineSec!;
  } else if (row.kind === 'noData') {
    fields[3] = NOTHING_RECEIVED;
  } else {
    fields[3] = tenthsOfKm(values.km!);
    fields[4] = values.maxSpeedKmh!;
  }
  if (row.kind === 'noData') return [...fields, '', '', '', '', '', '', '', '', ''].join(';');

  fields.push(
    temperatureField(values.first!),
    temperatureField(values.last!),
    litresField(values.tanksFrom?.[0]),
    litresField(values.tanksTo?.[0]),
    fieldText(values.primaryAddress ?? ''),
    fieldText(values.secondaryAddress ?? ''),
    litresField(values.tanksFrom?.[1]),
    litresField(values.tanksTo?.[1]),
    values.counterLitres === undefined ? '' : Math.round(values.counterLitres * COUNTER_SCALE),
  );
  return fields.join(';');
}
