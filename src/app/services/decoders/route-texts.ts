/**
 * The pieces of the `info` rich text of route rows: fuel events at a stop, engine time,
 * temperatures, and the fuel used on a drive.
 */
import type { StopRow, TankLevel, TextSegment } from './history-types';
import { parserMessage } from './messages';
import { durationText, signedTemperature } from './state-texts';

/** Appends a segment; empty texts are left out so that renderers get no empty links. */
export function addSegment(segments: TextSegment[], text: string, style?: TextSegment['style']) {
  if (text === '') return;
  segments.push(style ? { text, style } : { text });
}

/** A missing level counts as an empty tank in comparisons and differences. */
export function litresOf(level: TankLevel | undefined): number {
  return typeof level === 'number' ? level : 0;
}

/** Whether the row has a start value for tank 2. */
export function hasSecondTank(row: StopRow): boolean {
  return row.secondFuelFrom !== undefined && row.secondFuelFrom !== '';
}

function levelText(level: TankLevel | undefined): string {
  return level === undefined ? '' : String(level);
}

/** "40л (20>>60)": the change of one tank and its two levels. */
function tankChange(amount: number, from: TankLevel | undefined, to: TankLevel | undefined) {
  return `${amount}л (${levelText(from)}>>${levelText(to)})`;
}

/** A filling or drain in red, or the level, each followed by ", "; nothing without a level. */
export function stopFuelSegments(segments: TextSegment[], row: StopRow, lang: string): void {
  const f1 = litresOf(row.fuelFrom);
  const t1 = litresOf(row.fuelTo);
  const second = hasSecondTank(row);
  const f2 = litresOf(row.secondFuelFrom);
  const t2 = litresOf(row.secondFuelTo);

  if (f1 < t1 || (second && f2 < t2)) {
    let text = `Заправка: ${tankChange(t1 - f1, row.fuelFrom, row.fuelTo)}`;
    if (second) text += ` + ${tankChange(t2 - f2, row.secondFuelFrom, row.secondFuelTo)}`;
    addSegment(segments, text, 'red');
    addSegment(segments, ', ');
  } else if (f1 > t1 || (second && f2 > t2)) {
    let text = `${parserMessage(lang, 'draining')}: ${tankChange(f1 - t1, row.fuelFrom, row.fuelTo)}`;
    if (second) text += ` + ${tankChange(f2 - t2, row.secondFuelFrom, row.secondFuelTo)}`;
    addSegment(segments, text, 'red');
    addSegment(segments, ', ');
  } else if (row.fuelFrom !== '') {
    let text = `${row.fuelFrom}л`;
    if (second) text += ` + ${levelText(row.secondFuelFrom)}л`;
    addSegment(segments, `${text}, `);
  }
}

/** " +1:05 ч." in green when the engine ran for more than a minute during the stop. */
export function engineSegments(segments: TextSegment[], engineSeconds: string | undefined): void {
  const seconds = Number(engineSeconds);
  if (seconds > 60) addSegment(segments, ` +${durationText(seconds)} ч.`, 'green');
}

/** "t: +5..-2" in italics when the row has a start temperature. */
export function temperatureSegments(segments: TextSegment[], row: StopRow): void {
  if (row.tFrom === '') return;
  const text = `t: ${signedTemperature(row.tFrom)}..${signedTemperature(row.tTo)}`;
  addSegment(segments, text, 'italic');
}

/** Where a drive's fuel figure comes from: the tank sensors, the counter, or the seasonal norms. */
export type FuelSource = 'tank' | 'impulse' | 'norm' | 'none';

/** The usage text of a drive: measured litres, or an estimate of at least 0.1 l. */
export function driveUsageText(
  row: StopRow,
  source: FuelSource,
  litres: number,
  lang: string,
): string {
  const usage = parserMessage(lang, 'usage');
  if (source === 'tank') {
    const f1 = litresOf(row.fuelFrom);
    const t1 = litresOf(row.fuelTo);
    let text = `${usage} ${f1 - t1}л (${levelText(row.fuelFrom)} >> ${levelText(row.fuelTo)})`;
    if (hasSecondTank(row)) {
      const f2 = litresOf(row.secondFuelFrom);
      const t2 = litresOf(row.secondFuelTo);
      text += ` + ${f2 - t2}л (${levelText(row.secondFuelFrom)} >> ${levelText(row.secondFuelTo)})`;
    }
    return text;
  }
  if (litres < 0.1) return '';
  if (source === 'impulse') return `${usage} ${litres.toFixed(1)}л`;
  if (source === 'norm') return `${usage} ~${litres.toFixed(1)}л`;
  return '';
}
