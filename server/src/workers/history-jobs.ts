import { fuelSamplesPayload, type FuelSamplesJob } from '../commands/fuel-samples';
import { stopsPayload, type StopsJob } from '../commands/history-stops';
import { trackPayload, type TrackJob } from '../commands/history-track';
import { mileagePayload, type MileageJob } from '../commands/mileage';
import { reportPayload, type ReportJob } from '../commands/report';
import { writeFile, type FileJob } from '../exports/export-jobs';
import { createPayloadWriter } from '../protocol/payload-writer';
import type { World } from '../world/world';

/**
 * A long history to build, or a file made from histories: plain data only (it crosses to
 * a worker thread by structured clone), checked and filled in by its command on the main
 * thread.
 */
export type HistoryJob = TrackJob | StopsJob | FuelSamplesJob | MileageJob | ReportJob | FileJob;

/**
 * Writes the payload of a job's reply (or the job's file) as byte chunks, the same bytes on
 * any thread. Replies are written at once; a spreadsheet needs its zip step, which is
 * asynchronous.
 */
export function writeHistoryPayload(
  world: World,
  job: HistoryJob,
  onChunk: (chunk: Uint8Array) => void,
): void | Promise<void> {
  const sink = createPayloadWriter(onChunk);
  switch (job.kind) {
    case 'track':
      trackPayload(world, job, sink);
      break;
    case 'stops':
      stopsPayload(world, job, sink);
      break;
    case 'fuelSamples':
      fuelSamplesPayload(world, job, sink);
      break;
    case 'mileage':
      mileagePayload(world, job, sink);
      break;
    case 'report':
      reportPayload(world, job, sink);
      break;
    case 'gpx':
    case 'spreadsheet':
      return writeFile(world, job, sink).then(sink.finish);
  }
  sink.finish();
}
