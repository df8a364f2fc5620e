/*
 * Turns a vehicle's history into the fuel worksheet. The stops and drives are first folded into
 * one record per Kyiv day, then each record becomes a line and their sums the bold last line.
 * Litres and kilometres stay unrounded in the records and are rounded only as they enter a cell,
 * so the totals do not add up rounding errors.
 */
import type ExcelJS from 'exceljs';
import type { CarRecord } from '../db/cars';
import { historyRows } from '../history/history-rows';
import { stopRowValues } from '../history/stop-row-values';
import type { VehicleHistory } from '../history/vehicle-history';
import { kyivDayNumber } from '../world/kyiv-time';
import type { World } from '../world/world';
import type { ExportTexts } from './export-texts';
import { periodTitle } from './period-title';
import { DATE_FORMAT, kyivCellDate, oneDecimal, titledSheet } from './workbook';

/**
 * The start is that of the day's first stop or drive, not midnight; the sheet shows only its date.
 */
interface FuelDay {
  start: number;
  fuelStart: number;
  fuelEnd: number;
  filled: number;
  drained: number;
  used: number;
  km: number;
}

/**
 * Rounds each tank before adding, so 10.4 and 20.4 litres give 30, not 31. A missing list counts
 * as 0, and so does a negative level.
 */
const wholeLitres = (tanks: number[] | undefined) =>
  (tanks ?? []).reduce((sum, level) => sum + Math.max(0, Math.round(level)), 0);

/** Per calendar day: the levels at its first and last stop or drive, fillings, drains, usage. */
function fuelDays(world: World, history: VehicleHistory): FuelDay[] {
  const days: FuelDay[] = [];
  // NaN differs from every number, so the first row is sure to open a day.
  let dayNumber = Number.NaN;
  for (const row of historyRows(world, history)) {
    // Rows of other kinds neither open a day nor touch its levels, so a day made up only of them
    // gets no line.
    if (row.kind !== 'stop' && row.kind !== 'move') continue;
    const values = stopRowValues(world, history, row);
    const [from, to] = [wholeLitres(values.tanksFrom), wholeLitres(values.tanksTo)];
    // A row counts wholly towards the Kyiv day it starts in, even if it ends after midnight. Only
    // the previous day number is compared, so rows must come in time order or a day would be split
    // over several lines.
    if (kyivDayNumber(row.start) !== dayNumber) {
      dayNumber = kyivDayNumber(row.start);
      days.push({
        start: row.start,
        fuelStart: from,
        fuelEnd: to,
        filled: 0,
        drained: 0,
        used: 0,
        km: 0,
      });
    }
    const day = days.at(-1)!;
    // Overwritten by each row, which leaves the level at the end of the day's last one.
    day.fuelEnd = to;
    if (row.kind === 'stop') {
      // Only the net change of a stop counts: 40 to 65 litres is 25 filled, 40 to 35 is 5 drained.
      day.filled += Math.max(0, to - from);
      day.drained += Math.max(0, from - to);
    } else {
      // The counter's figure wins even when it is 0; the drop in tank level is used only where
      // there is no counter value, and it turns negative if the level rose during the drive.
      day.used += values.counterLitres ?? from - to;
      day.km += values.km ?? 0;
    }
  }
  return days;
}

/**
 * A day without distance gives 0 instead of a division by zero.
 */
const per100Km = (litres: number, km: number) => (km > 0 ? oneDecimal((100 * litres) / km) : 0);

export interface FuelSheetInput {
  workbook: ExcelJS.Workbook;
  world: World;
  history: VehicleHistory;
  car: CarRecord;
  texts: ExportTexts;
  from: number;
  to: number;
}

/** The fuel table of a period as a sheet, one line per day and the totals. */
export function addFuelSheet(input: FuelSheetInput): ExcelJS.Worksheet {
  const { workbook, texts, car } = input;
  const sheet = titledSheet(
    workbook,
    texts.fuel,
    `${car.name}: ${texts.fuel}, ${periodTitle(input.from, input.to)}`,
    [
      { header: texts.date, width: 12, numFmt: DATE_FORMAT },
      { header: texts.fuelStart, width: 13 },
      { header: texts.filled, width: 13 },
      { header: texts.drained, width: 13 },
      { header: texts.fuelEnd, width: 13 },
      { header: texts.used, width: 12, numFmt: '0.0' },
      { header: texts.distanceKm, width: 12, numFmt: '0.0' },
      { header: texts.averageUsage, width: 14, numFmt: '0.0' },
    ],
  );
  const days = fuelDays(input.world, input.history);
  for (const day of days) {
    sheet.addRow([
      kyivCellDate(day.start),
      day.fuelStart,
      day.filled,
      day.drained,
      day.fuelEnd,
      oneDecimal(day.used),
      oneDecimal(day.km),
      per100Km(day.used, day.km),
    ]);
  }
  const add = (pick: (day: FuelDay) => number) => days.reduce((sum, day) => sum + pick(day), 0);
  // The average in the totals comes from these sums, not from the daily averages: 10 l over 100 km
  // and 5 l over 20 km give 12.5, not 17.5.
  const [used, km] = [add((day) => day.used), add((day) => day.km)];
  sheet.addRow([
    texts.total,
    null,
    add((day) => day.filled),
    add((day) => day.drained),
    null,
    oneDecimal(used),
    oneDecimal(km),
    per100Km(used, km),
  ]).font = { bold: true };
  return sheet;
}
