export type PlanePoint = readonly [number, number];

function orientation(a: PlanePoint, b: PlanePoint, c: PlanePoint): number {
  const value = (b[1] - a[1]) * (c[0] - b[0]) - (b[0] - a[0]) * (c[1] - b[1]);
  return value === 0 ? 0 : value > 0 ? 1 : -1;
}

function onSegment(a: PlanePoint, b: PlanePoint, c: PlanePoint): boolean {
  return (
    Math.min(a[0], c[0]) <= b[0] &&
    b[0] <= Math.max(a[0], c[0]) &&
    Math.min(a[1], c[1]) <= b[1] &&
    b[1] <= Math.max(a[1], c[1])
  );
}

function segmentsMeet(p1: PlanePoint, q1: PlanePoint, p2: PlanePoint, q2: PlanePoint): boolean {
  const o1 = orientation(p1, q1, p2);
  const o2 = orientation(p1, q1, q2);
  const o3 = orientation(p2, q2, p1);
  const o4 = orientation(p2, q2, q1);
  if (o1 !== o2 && o3 !== o4) return true;
  // Collinear overlaps count too: a line folding back on itself encloses nothing.
  return (
    (o1 === 0 && onSegment(p1, p2, q1)) ||
    (o2 === 0 && onSegment(p1, q2, q1)) ||
    (o3 === 0 && onSegment(p2, p1, q2)) ||
    (o4 === 0 && onSegment(p2, q1, q2))
  );
}

/**
 * Whether an open line of points (a polygon being drawn, the cursor's point last) crosses or
 * touches itself anywhere other than where consecutive segments share their end.
 */
export function crossesItself(points: readonly PlanePoint[]): boolean {
  for (let i = 0; i + 1 < points.length; i++) {
    for (let j = i + 2; j + 1 < points.length; j++) {
      if (segmentsMeet(points[i], points[i + 1], points[j], points[j + 1])) return true;
    }
  }
  return false;
}
