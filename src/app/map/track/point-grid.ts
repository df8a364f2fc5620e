/**
 * A uniform grid over the drawn points of the track canvas, for finding the point under the
 * cursor among tens of thousands without scanning them all. Built once per redraw, in two
 * passes over typed arrays (count, then place), so it costs no per-point objects.
 */
export interface PointGrid {
  cellSize: number;
  columns: number;
  rows: number;
  /** Start of each cell's run in `items`; length columns × rows + 1. */
  cellStart: Int32Array;
  /** Slots into xs / ys, grouped by cell. */
  items: Int32Array;
  xs: Float32Array;
  ys: Float32Array;
}

function cellIndex(grid: Pick<PointGrid, 'cellSize' | 'columns' | 'rows'>, x: number, y: number) {
  const column = Math.min(grid.columns - 1, Math.max(0, Math.floor(x / grid.cellSize)));
  const row = Math.min(grid.rows - 1, Math.max(0, Math.floor(y / grid.cellSize)));
  return row * grid.columns + column;
}

/** A grid over the first `count` positions of xs / ys inside a width × height area. */
export function buildPointGrid(
  xs: Float32Array,
  ys: Float32Array,
  count: number,
  width: number,
  height: number,
  cellSize: number,
): PointGrid {
  const columns = Math.max(1, Math.ceil(width / cellSize));
  const rows = Math.max(1, Math.ceil(height / cellSize));
  const shape = { cellSize, columns, rows };
  const cellStart = new Int32Array(columns * rows + 1);
  const cells = new Int32Array(count);
  for (let i = 0; i < count; i++) {
    const cell = cellIndex(shape, xs[i], ys[i]);
    cells[i] = cell;
    cellStart[cell + 1]++;
  }
  for (let c = 0; c < columns * rows; c++) cellStart[c + 1] += cellStart[c];
  const fill = cellStart.slice(0, columns * rows);
  const items = new Int32Array(count);
  for (let i = 0; i < count; i++) items[fill[cells[i]]++] = i;
  return { ...shape, cellStart, items, xs, ys };
}

/**
 * The slot nearest to (x, y) within `radius` that `accepts` (for example: whose picture covers
 * the cursor); -1 when none. Of equally near slots the later one wins, as it is drawn on top.
 */
export function nearestPoint(
  grid: PointGrid,
  x: number,
  y: number,
  radius: number,
  accepts: (slot: number) => boolean = () => true,
): number {
  const { cellSize, columns, rows } = grid;
  // Clamped both ways: points outside the area live in the edge cells.
  const clamp = (value: number, last: number) => Math.min(last, Math.max(0, value));
  const firstColumn = clamp(Math.floor((x - radius) / cellSize), columns - 1);
  const lastColumn = clamp(Math.floor((x + radius) / cellSize), columns - 1);
  const firstRow = clamp(Math.floor((y - radius) / cellSize), rows - 1);
  const lastRow = clamp(Math.floor((y + radius) / cellSize), rows - 1);
  let best = -1;
  let bestDistance = radius * radius;
  for (let row = firstRow; row <= lastRow; row++) {
    for (let column = firstColumn; column <= lastColumn; column++) {
      const cell = row * columns + column;
      for (let k = grid.cellStart[cell]; k < grid.cellStart[cell + 1]; k++) {
        const slot = grid.items[k];
        const dx = grid.xs[slot] - x;
        const dy = grid.ys[slot] - y;
        const distance = dx * dx + dy * dy;
        if (distance > bestDistance || (distance === bestDistance && slot < best)) continue;
        if (!accepts(slot)) continue;
        best = slot;
        bestDistance = distance;
      }
    }
  }
  return best;
}
