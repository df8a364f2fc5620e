/*
 * Writes a period's history rows as a worksheet, with or without the drives. Each row is expanded
 * into its values, its fuel change is worked out from them, and the cells are laid out in the
 * order of the column list. The closing line is asked of the history for the whole window instead
 * of being summed from the lines above.
 */
import type ExcelJS from 'exceljs';
import { temperatureOf } from '../commands/history-fields';
import type { CarRecord } from '../db/cars';
import { historyRows, type HistoryRow } from '../history/history-rows';
import { stopRowValues, type StopRowValues } from '../history/stop-row-values';
import type { VehicleHistory } from '../history/vehicle-history';
import type { World } from '../world/world';
import type { ExportTexts } from './export-texts';
import { periodTitle } from './period-title';
import {
  DATE_TIME_FORMAT,
  durationText,
  kyivCellDate,
  oneDecimal,
  titledSheet,
  type SheetColumn,
} from './workbook';

/** Whole litres as the stop list shows them; nothing when the level is unknown or empty. */
function litres(level: number | undefined): number | null {
  // Unknown stays apart from zero only up to here: both give an empty cell, as does 0.4, which
  // rounds to 0.
  if (level === undefined) return null;
  const rounded = Math.round(level);
  return rounded > 0 ? rounded : null;
}

const sum = (levels: readonly (number | null)[]) =>
  levels.reduce<number>((a, b) => a + (b ?? 0), 0);

/**
 * At most one of the three is set for a row: filled or drained for a stop, used for a drive.
 */
interface FuelCells {
  filled: number | null;
  drained: number | null;
  used: number | null;
}

/** A stop's filling or drain, a drive's usage: from the whole litres of every tank. */
function fuelCells(values: StopRowValues, tanks: number): FuelCells {
  const cells: FuelCells = { filled: null, drained: null, used: null };
  const { row } = values;
  // A drive with a counter value takes its usage from it, even a 0, and the tank levels are not
  // looked at.
  if (row.kind === 'move' && values.counterLitres !== undefined) {
    cells.used = oneDecimal(values.counterLitres);
    return cells;
  }
  // Without levels at both ends there is no change to tell, so all three cells stay empty.
  if (!values.tanksFrom || !values.tanksTo) return cells;
  // Runs over the vehicle's number of tanks rather than the list's length, so a tank without a
  // reading counts as 0. Each tank is rounded before adding, which keeps the change in step with
  // the level cells: 40.4 to 65.3 litres shows 40 and 65, and 25 filled.
  const levels = (list: number[]) => sum(Array.from({ length: tanks }, (_, i) => litres(list[i])));
  const change = levels(values.tanksTo) - levels(values.tanksFrom);
  if (row.kind === 'stop' && change > 0) cells.filled = change;
  if (row.kind === 'stop' && change < 0) cells.drained = -change;
  // Negative when the level rose during the drive; it is not cut off at 0.
  if (row.kind === 'move') cells.used = -change;
  return cells;
}

/**
 * The row's kind is itself the key of its text, so a new kind needs a text in both languages.
 */
function kindText(texts: ExportTexts, row: HistoryRow): string {
  return texts[row.kind];
}

export interface StopsSheetInput {
  workbook: ExcelJS.Workbook;
  world: World;
  history: VehicleHistory;
  car: CarRecord;
  texts: ExportTexts;
  /** The route lists drives too; the stops list only what is not driving. */
  withDrives: boolean;
  from: number;
  to: number;
}

/**
 * The stop list of a period as a sheet: one line per row of the stop list (the same rows,
 * times, kilometres, litres and addresses), then the totals of the period.
 */
export function addStopsSheet(input: StopsSheetInput): ExcelJS.Worksheet {
  const { workbook, world, history, car, texts, withDrives } = input;
  const tanks = history.vehicle.tanksLitres.length;
  // The second tank's columns need both a second tank and a level sensor. The row cells test the
  // same flag, or every cell after them would shift; the fuel change above counts all tanks either
  // way.
  const twoTanks = tanks > 1 && history.vehicle.fuelLevelSensor;
  const columns: SheetColumn[] = [
    { header: texts.start, width: 20, numFmt: DATE_TIME_FORMAT },
    { header: texts.end, width: 20, numFmt: DATE_TIME_FORMAT },
    { header: texts.kind, width: 16 },
    { header: texts.duration, width: 12 },
    { header: texts.distanceKm, width: 11, numFmt: '0.0' },
    { header: texts.maxSpeed, width: 11 },
    { header: texts.engine, width: 11 },
    { header: texts.tank1From, width: 12 },
    { header: texts.tank1To, width: 12 },
    ...(twoTanks
      ? [
          { header: texts.tank2From, width: 12 },
          { header: texts.tank2To, width: 12 },
        ]
      : []),
    { header: texts.filled, width: 12 },
    { header: texts.drained, width: 12 },
    { header: texts.used, width: 12 },
    { header: texts.temperature, width: 12 },
    { header: texts.addressPrimary, width: 40 },
    { header: texts.addressSecondary, width: 40 },
  ];
  const title = `${car.name}: ${withDrives ? texts.route : texts.stops}, ${periodTitle(input.from, input.to)}`;
  const sheet = titledSheet(workbook, withDrives ? texts.route : texts.stops, title, columns);
  for (const row of historyRows(world, history)) {
    // Only drives are left out: the rows without signal or data stay in both lists.
    if (!withDrives && row.kind === 'move') continue;
    const values = stopRowValues(world, history, row);
    const fuel = fuelCells(values, tanks);
    // Stays undefined when the row has no first sample, which leaves the temperature cell empty.
    const celsius = values.first && temperatureOf(values.first);
    sheet.addRow([
      kyivCellDate(row.start),
      kyivCellDate(row.end),
      kindText(texts, row),
      durationText(row.end - row.start),
      values.km === undefined ? null : oneDecimal(values.km),
      values.maxSpeedKmh ?? null,
      values.engineSec === undefined ? null : durationText(values.engineSec),
      litres(values.tanksFrom?.[0]),
      litres(values.tanksTo?.[0]),
      ...(twoTanks ? [litres(values.tanksFrom?.[1]), litres(values.tanksTo?.[1])] : []),
      fuel.filled,
      fuel.drained,
      fuel.used,
      celsius === undefined ? null : Math.round(celsius),
      values.primaryAddress ?? null,
      values.secondaryAddress ?? null,
    ]);
  }
  // Covers the whole window, so the stops list, though it omits the drives, still ends with the
  // period's full distance, top speed and engine time.
  const { window } = history;
  // Stops at the engine column: litres, temperature and addresses get no total.
  const totals = sheet.addRow([
    texts.total,
    null,
    null,
    null,
    oneDecimal(history.kmBetween(window.from, window.until)),
    history.maxSpeedBetween(window.from, window.until),
    durationText(history.engineSecBetween(window.from, window.until)),
  ]);
  totals.font = { bold: true };
  return sheet;
}
