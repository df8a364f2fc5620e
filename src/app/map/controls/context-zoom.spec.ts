/*
 * Replays lists of event times through `contextMenuStep`, carrying each returned time into the
 * next call, the way `ContextMenuZoom` does with live events.
 */
import { contextMenuStep } from './context-zoom';

/** Feeds a sequence of event times and tells which ones zoomed out. */
function zoomOuts(times: number[]): boolean[] {
  // -1 stands for no event yet; starting from 0 would make a first event at time 0 look like a
  // quick second one.
  let last = -1;
  return times.map((now) => {
    const step = contextMenuStep(last, now);
    last = step.last;
    return step.zoomOut;
  });
}

describe('context-menu zoom-out', () => {
  it.each<[string, number[], boolean[]]>([
    ['two right clicks 250 ms apart zoom out once', [1000, 1250], [false, true]],
    ['two right clicks 400 ms apart do nothing', [1000, 1400], [false, false]],
    ['exactly 300 ms is too slow', [1000, 1300], [false, false]],
    ['the first event ever never zooms, even at time 0', [0, 500], [false, false]],
    [
      'each event is compared with the one before it',
      [0, 200, 400, 900],
      [false, true, true, false],
    ],
  ])('%s', (_case, times, expected) => {
    expect(zoomOuts(times)).toEqual(expected);
  });
});
