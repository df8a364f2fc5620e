/*
 * Checks which labels are hidden when they overlap or leave a 400 by 300 frame.
 */
import { labelsToHide, type LabelBox } from './label-declutter';

const box = (left: number, top: number, width = 40, height = 16): LabelBox => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});
const FRAME = box(0, 0, 400, 300);

describe('labelsToHide', () => {
  it.each([
    ['apart', [box(10, 10), box(100, 10)], [false, false]],
    ['the second over the first', [box(10, 10), box(30, 20)], [false, true]],
    ['touching edges only', [box(10, 10), box(50, 10)], [false, false]],
    [
      'a third clear of the hidden second',
      [box(10, 10), box(30, 10), box(60, 10)],
      [false, true, false],
    ],
    ['cut by the right edge', [box(380, 10)], [true]],
    ['cut by the top edge', [box(10, -4)], [true]],
    ['not laid out', [box(10, 10, 0, 0), box(10, 10)], [false, false]],
  ])('%s', (_case, boxes, hidden) => {
    // Order decides. In the three-label case the second spans 30 to 70 and is hidden, so it cannot
    // block the third, which starts at 60 and clears the first's edge at 50.
    expect(labelsToHide(boxes, FRAME)).toEqual(hidden);
  });
});
