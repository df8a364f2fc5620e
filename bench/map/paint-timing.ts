/** What the map harness pages share: painting measured by frames, and the track's pictures loaded first. */
import { TRACK_PICTURES } from '../../src/app/map/track/track-surface';

/** The hover-title pattern the harnesses give their tracks. */
export const TRACK_PATTERN = '{time}, {speed}км/ч, {stopTime}{voltage}B';

export const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Time from the start of a task until the browser has painted its result. */
export async function untilPainted(task: () => void): Promise<number> {
  await nextFrame();
  const start = performance.now();
  task();
  await nextFrame();
  await nextFrame();
  return performance.now() - start;
}

/** Loads every track picture, so that no measurement waits for an image. */
export function preloadPictures(): Promise<unknown> {
  return Promise.all(
    TRACK_PICTURES.map(
      (picture) =>
        new Promise((resolve) => {
          const image = new Image();
          image.onload = image.onerror = resolve;
          image.src = picture.url;
        }),
    ),
  );
}
