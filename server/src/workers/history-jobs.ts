import { fuelSamplesPayload, type FuelSamplesJob } from '../commands/fuel-samples';
import { stopsPayload, type StopsJob } from '../commands/history-stops';
import { trackPayload, type TrackJob } from '../commands/history-track';
import { mileagePayload, type MileageJob } from '../commands/mileage';
import { createPayloadWriter } from '../protocol/payload-writer';
import type { World } from '../world/world';

/**
 * A long history to build: plain data only (it crosses to a worker thread by structured
 * clone), checked and filled in by its command on the main thread.
 */
export type HistoryJob = TrackJob | StopsJob | FuelSamplesJob | MileageJob;

/** Writes the payload of a job's reply as byte chunks, the same bytes on any thread. */
export function writeHistoryPayload(
  world: World,
  job: HistoryJob,
  onChunk: (chunk: Uint8Array) => void,
): void {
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
  }
  sink.finish();
}
