import { historyRows } from '../history/history-rows';
import { vehicleHistory } from '../history/vehicle-history';
import type { World } from '../world/world';
import { writeGpx } from './gpx';
import { buildSpreadsheet, type SpreadsheetJob } from './spreadsheet';

/** A GPX track to write: the car's name, its vehicle and the period, checked already. */
export interface GpxJob {
  kind: 'gpx';
  carName: string;
  vehicleId: number;
  from: number;
  to: number;
  now: number;
}

export type FileJob = SpreadsheetJob | GpxJob;

/** Where a file's bytes go, in order. */
export interface FileSink {
  text(text: string): void;
  bytes(data: Uint8Array): void;
}

/** Writes a GPX track as it reads the history: no list of a month's points is kept. */
export function writeGpxFile(world: World, job: GpxJob, sink: FileSink): void {
  const vehicle = world.vehicle(job.vehicleId);
  if (!vehicle) throw new Error(`no vehicle ${job.vehicleId}`);
  const history = vehicleHistory(world, vehicle, job.from, job.to, job.now);
  const driveStarts = historyRows(world, history)
    .filter((row) => row.kind === 'move')
    .map((row) => row.start);
  writeGpx(
    {
      name: job.carName,
      time: job.now,
      // A tracker without a fix has no positions to write.
      forEachPoint: (visit) => {
        if (!history.window.withoutFix) history.forEachSample(visit);
      },
      driveStarts,
    },
    sink.text,
  );
}

/** Writes a file job's bytes; a spreadsheet is zipped whole before its first byte goes. */
export async function writeFile(world: World, job: FileJob, sink: FileSink): Promise<void> {
  if (job.kind === 'gpx') writeGpxFile(world, job, sink);
  else sink.bytes(await buildSpreadsheet(world, job));
}
