/*
 * Turns a period's summary into coloured text pieces that read as one line when joined. Distance,
 * top speed and engine time are present in every result, with 0 for a missing value; the fuel
 * pieces follow only when there is something to show.
 */
import { formatDuration } from '../../component/domain/format-date';
import type { RouteSummary, TextSegment } from '../../services/decoders/history-types';

/** The summary line of a period as a rich text; `t` gives the catalogue texts. */
export function routeSummarySegments(
  summary: RouteSummary,
  t: (key: string) => string,
): TextSegment[] {
  const segments: TextSegment[] = [
    { text: `${t('car.mileage')}: ${summary.distanceKm ?? 0} км, ` },
    { text: `макс.: ${summary.maxSpeedKmpH ?? 0} ${t('global.ci.mile')}`, style: 'red' },
    { text: ', ' },
    { text: `${t('car.engineWork')}: ${formatDuration(summary.engine ?? 0)} ч`, style: 'green' },
  ];
  // Each fuel piece brings its own leading comma, so leaving one out leaves no stray separator.
  if (summary.totalFuelUsage) {
    segments.push({
      text: `, ${t('car.usage')}: ${summary.tc ? '~' : ''}${summary.totalFuelUsage} л`,
    });
  }
  if (summary.averageFuelUsage) {
    segments.push({ text: `, ${t('car.averageFuelUsage')}: ${summary.averageFuelUsage} л` });
  }
  return segments;
}
