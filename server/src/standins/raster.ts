/** A colour as red, green, blue (0-255) and opacity (0-1). */
export type Rgba = readonly [number, number, number, number];

/**
 * A small RGBA canvas with anti-aliased drawing: the share of each pixel that a shape
 * covers is blended in, so lines and dots have smooth edges at every zoom.
 */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    const [r, g, b, a] = background;
    for (let i = 0; i < this.pixels.length; i += 4) {
      this.pixels[i] = r;
      this.pixels[i + 1] = g;
      this.pixels[i + 2] = b;
      this.pixels[i + 3] = Math.round(a * 255);
    }
  }

  /** "Over" compositing of one colour with the given coverage (0-1). */
  private blend(x: number, y: number, colour: Rgba, coverage: number): void {
    const alpha = colour[3] * coverage;
    if (alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const below = this.pixels[i + 3] / 255;
    const out = alpha + below * (1 - alpha);
    for (let c = 0; c < 3; c++) {
      const mixed = (colour[c] * alpha + this.pixels[i + c] * below * (1 - alpha)) / out;
      this.pixels[i + c] = Math.round(mixed);
    }
    this.pixels[i + 3] = Math.round(out * 255);
  }

  /** A line of the given width with round ends, from (x1, y1) to (x2, y2) in pixels. */
  line(x1: number, y1: number, x2: number, y2: number, width: number, colour: Rgba): void {
    const half = width / 2;
    const [dx, dy] = [x2 - x1, y2 - y1];
    const lengthSquared = dx * dx + dy * dy;
    const left = Math.max(0, Math.floor(Math.min(x1, x2) - half - 1));
    const right = Math.min(this.width - 1, Math.ceil(Math.max(x1, x2) + half + 1));
    const top = Math.max(0, Math.floor(Math.min(y1, y2) - half - 1));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(y1, y2) + half + 1));
    for (let y = top; y <= bottom; y++) {
      for (let x = left; x <= right; x++) {
        const [px, py] = [x + 0.5 - x1, y + 0.5 - y1];
        const t =
          lengthSquared > 0 ? Math.max(0, Math.min(1, (px * dx + py * dy) / lengthSquared)) : 0;
        const distance = Math.hypot(px - t * dx, py - t * dy);
        this.blend(x, y, colour, Math.max(0, Math.min(1, half + 0.5 - distance)));
      }
    }
  }

  dot(cx: number, cy: number, radius: number, colour: Rgba): void {
    this.line(cx, cy, cx, cy, radius * 2, colour);
  }
}
