import type { TrackerSample } from '../world/tracker';

/** Characters XML 1.0 does not allow at all; they are dropped from names. */
const NOT_XML = /[^\t\n\r\u0020-\ud7ff\ue000-\ufffd\u{10000}-\u{10ffff}]/gu;

export function xmlText(text: string): string {
  return text
    .replace(NOT_XML, '')
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&apos;');
}

const isoTime = (t: number) => new Date(t * 1000).toISOString().replace('.000Z', 'Z');
const degrees = (value: number) => value.toFixed(6);

export interface GpxInput {
  name: string;
  /** When the file was made. */
  time: number;
  /** Visits the track's points in time order. */
  forEachPoint(visit: (point: TrackerSample) => void): void;
  /** Start instants of the drives; each opens a new segment. */
  driveStarts: readonly number[];
}

/**
 * GPX 1.1 of a track: one track named after the car, a segment per drive (a drive and the
 * standing after it, the points before the first drive joining the first segment), and
 * every point with its time. Written line by line, so a month of points is never one text.
 */
export function writeGpx(input: GpxInput, write: (text: string) => void): void {
  const line = (text: string) => write(`${text}\n`);
  const name = xmlText(input.name);
  line('<?xml version="1.0" encoding="UTF-8"?>');
  line('<gpx version="1.1" creator="Kestrova" xmlns="http://www.topografix.com/GPX/1/1">');
  line(`<metadata><name>${name}</name><time>${isoTime(input.time)}</time></metadata>`);
  line(`<trk><name>${name}</name>`);
  const starts = input.driveStarts.slice(1);
  let next = 0;
  let open = false;
  input.forEachPoint((point) => {
    while (next < starts.length && point.time >= starts[next]) {
      if (open) line('</trkseg>');
      open = false;
      next++;
    }
    if (!open) line('<trkseg>');
    open = true;
    line(
      `<trkpt lat="${degrees(point.position.lat)}" lon="${degrees(point.position.lng)}"><time>${isoTime(point.time)}</time></trkpt>`,
    );
  });
  if (open) line('</trkseg>');
  line('</trk>');
  line('</gpx>');
}
