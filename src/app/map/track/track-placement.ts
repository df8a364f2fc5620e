import type { PictureSpec } from '../icons/icon-set';

/** The same picture placed closer than this to its last placing is not drawn again. */
export const SAME_PLACE_PX = 2;

export interface PlacementInput {
  /** Positions projected at zoom 0. */
  projectedX: Float64Array;
  projectedY: Float64Array;
  /** Picture number of each point. */
  pictures: Uint8Array;
  count: number;
  /** Zoom 0 to canvas pixels: x * scale + shiftX. */
  scale: number;
  shiftX: number;
  shiftY: number;
  width: number;
  height: number;
  specs: readonly PictureSpec[];
}

/** The points to draw, in drawing order, with their pictures' top-left corners and centres. */
export interface Placement {
  count: number;
  points: Int32Array;
  lefts: Int32Array;
  tops: Int32Array;
  centreX: Float32Array;
  centreY: Float32Array;
}

export function emptyPlacement(size = 0): Placement {
  return {
    count: 0,
    points: new Int32Array(size),
    lefts: new Int32Array(size),
    tops: new Int32Array(size),
    centreX: new Float32Array(size),
    centreY: new Float32Array(size),
  };
}

/**
 * Where each point's picture goes on a canvas of width × height, leaving out points off the
 * canvas and a picture repeated within a pixel or so of where it was last placed: slow crawls
 * and long stops put hundreds of points there, and nobody could see them. `reuse` is filled
 * instead of new arrays when it is large enough.
 */
export function placePoints(input: PlacementInput, reuse?: Placement): Placement {
  const { projectedX, projectedY, pictures, count, scale, shiftX, shiftY, width, height, specs } =
    input;
  const placement = reuse && reuse.points.length >= count ? reuse : emptyPlacement(count);
  const lastLeft = new Float64Array(specs.length).fill(-Infinity);
  const lastTop = new Float64Array(specs.length).fill(-Infinity);
  let placed = 0;
  for (let i = 0; i < count; i++) {
    const x = projectedX[i] * scale + shiftX;
    const y = projectedY[i] * scale + shiftY;
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    const pictureNo = pictures[i];
    const spec = specs[pictureNo];
    const left = Math.round(x - spec.anchor[0]);
    const top = Math.round(y - spec.anchor[1]);
    if (left >= width || top >= height || left + spec.size[0] <= 0 || top + spec.size[1] <= 0) {
      continue;
    }
    if (
      Math.abs(left - lastLeft[pictureNo]) < SAME_PLACE_PX &&
      Math.abs(top - lastTop[pictureNo]) < SAME_PLACE_PX
    ) {
      continue;
    }
    lastLeft[pictureNo] = left;
    lastTop[pictureNo] = top;
    placement.points[placed] = i;
    placement.lefts[placed] = left;
    placement.tops[placed] = top;
    placement.centreX[placed] = left + spec.size[0] / 2;
    placement.centreY[placed] = top + spec.size[1] / 2;
    placed++;
  }
  placement.count = placed;
  return placement;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The parts of a width × height canvas left empty when its picture moves by (dx, dy): one strip
 * along each edge it moved away from.
 */
export function exposedStrips(dx: number, dy: number, width: number, height: number): Rect[] {
  const strips: Rect[] = [];
  if (dx > 0) strips.push({ x: 0, y: 0, width: dx, height });
  if (dx < 0) strips.push({ x: width + dx, y: 0, width: -dx, height });
  if (dy > 0) strips.push({ x: 0, y: 0, width, height: dy });
  if (dy < 0) strips.push({ x: 0, y: height + dy, width, height: -dy });
  return strips;
}

export function touchesAny(
  left: number,
  top: number,
  width: number,
  height: number,
  rects: readonly Rect[],
): boolean {
  for (const rect of rects) {
    if (
      left < rect.x + rect.width &&
      left + width > rect.x &&
      top < rect.y + rect.height &&
      top + height > rect.y
    ) {
      return true;
    }
  }
  return false;
}
