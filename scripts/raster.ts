/**
 * A tiny raster kit for the marker pictures: shapes described by inside-tests, drawn with 4×4
 * supersampling, and a PNG writer over Node's zlib. No image library is needed for 16-pixel art.
 */
import { crc32, deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];
export type Point = readonly [number, number];

/** One layer of a picture: where it covers a sample point, and with which colour. */
export interface Shape {
  covers(x: number, y: number): boolean;
  color: Rgba;
}

const SAMPLES = 4;

/** Paints the shapes in order (later ones on top) into a straight-alpha RGBA buffer. */
export function rasterize(width: number, height: number, shapes: readonly Shape[]): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  const step = 1 / SAMPLES;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      // Premultiplied sums over the samples keep the edges free of dark fringes.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = px + (sx + 0.5) * step;
          const y = py + (sy + 0.5) * step;
          let top: Rgba | null = null;
          for (const shape of shapes) if (shape.covers(x, y)) top = shape.color;
          if (!top) continue;
          const alpha = top[3] / 255;
          r += top[0] * alpha;
          g += top[1] * alpha;
          b += top[2] * alpha;
          a += alpha;
        }
      }
      const offset = (py * width + px) * 4;
      const count = SAMPLES * SAMPLES;
      if (a > 0) {
        pixels[offset] = Math.round(r / a);
        pixels[offset + 1] = Math.round(g / a);
        pixels[offset + 2] = Math.round(b / a);
      }
      pixels[offset + 3] = Math.round((a / count) * 255);
    }
  }
  return pixels;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG: every scan line with filter 0, one IDAT chunk. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const lines = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (width * 4 + 1);
    lines[start] = 0;
    lines.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), start + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(lines, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// Inside-tests for the shapes the pictures are made of.

export function insidePolygon(points: readonly Point[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function distanceToSegment(x: number, y: number, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0
      ? 0
      : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / lengthSquared));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

export function distanceToOutline(points: readonly Point[], x: number, y: number): number {
  let best = Infinity;
  for (let i = 0; i < points.length; i++) {
    best = Math.min(best, distanceToSegment(x, y, points[i], points[(i + 1) % points.length]));
  }
  return best;
}

export function filled(points: readonly Point[], color: Rgba): Shape {
  return { color, covers: (x, y) => insidePolygon(points, x, y) };
}

/** The polygon grown by half the stroke width: drawn below its fill, it shows as an outline. */
export function outlined(points: readonly Point[], width: number, color: Rgba): Shape {
  return {
    color,
    covers: (x, y) => insidePolygon(points, x, y) || distanceToOutline(points, x, y) <= width / 2,
  };
}

export function disc(cx: number, cy: number, radius: number, color: Rgba): Shape {
  return { color, covers: (x, y) => Math.hypot(x - cx, y - cy) <= radius };
}

export function stroke(from: Point, to: Point, width: number, color: Rgba): Shape {
  return { color, covers: (x, y) => distanceToSegment(x, y, from, to) <= width / 2 };
}

export function rotate(points: readonly Point[], degrees: number, [cx, cy]: Point): Point[] {
  const angle = (degrees * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  // Screen y grows downwards, so this turns clockwise as an azimuth does.
  return points.map(([x, y]) => [
    cx + (x - cx) * cos - (y - cy) * sin,
    cy + (x - cx) * sin + (y - cy) * cos,
  ]);
}

/**
 * A glyph from rows of "#" and "." scaled into a box: used for the letters on the pins, so the
 * pictures need no font.
 */
export function glyph(
  rows: readonly string[],
  left: number,
  top: number,
  cell: number,
  color: Rgba,
): Shape {
  return {
    color,
    covers: (x, y) => {
      const column = Math.floor((x - left) / cell);
      const row = Math.floor((y - top) / cell);
      return rows[row]?.[column] === '#';
    },
  };
}
