/**
 * Draws the map's marker pictures and writes them as PNG files:
 *
 *   npx tsx scripts/draw-icons.ts
 *
 * Heading arrows (dir, rdir, trdir 0-7) point to their sector's azimuth, 0 = north, clockwise, in
 * green, orange and red. The small pins (no GPS, stop, parking, no connection) have their tip at
 * the bottom centre, where the map anchors them. The no-connection picture is also written as a
 * data URL into the client, which carries it inside the program.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import {
  disc,
  encodePng,
  filled,
  glyph,
  outlined,
  rasterize,
  rotate,
  stroke,
  type Point,
  type Rgba,
  type Shape,
} from './raster';

const ROOT = resolve(dirname(process.argv[1]), '..');
const MARKERS = join(ROOT, 'public/assets/img/markers');
const LEGACY = join(MARKERS, 'legacy');
const PICTURE_MODULE = join(ROOT, 'src/app/map/icons/no-connection-picture.ts');

const WHITE: Rgba = [255, 255, 255, 255];
const HEADING_COLORS: Record<string, Rgba> = {
  dir: [46, 125, 50, 255],
  rdir: [239, 108, 0, 255],
  trdir: [198, 40, 40, 255],
};

/**
 * An arrow around the centre of a 16×16 picture, pointing up before it is turned; every corner
 * stays within 7.5 px of the centre so no turn clips it.
 */
const ARROW: Point[] = [
  [8, 1.5],
  [13, 13.5],
  [8, 10.5],
  [3, 13.5],
];

function headingPicture(kind: string, sector: number): Shape[] {
  const arrow = rotate(ARROW, sector * 45, [8, 8]);
  return [outlined(arrow, 2, WHITE), filled(arrow, HEADING_COLORS[kind])];
}

/** A pin: a disc on a point that ends at the bottom (tipY), as a polygon of its outline. */
function pinOutline(cx: number, cy: number, radius: number, tipY: number): Point[] {
  const distance = tipY - cy;
  const spread = Math.acos(radius / distance);
  const points: Point[] = [];
  const steps = 48;
  const from = Math.PI / 2 + spread;
  const to = Math.PI * 2.5 - spread;
  for (let i = 0; i <= steps; i++) {
    const angle = from + ((to - from) * i) / steps;
    points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  points.push([cx, tipY]);
  return points;
}

const SMALL_PIN = pinOutline(8, 6, 5.3, 15.8);

function smallPin(color: Rgba, mark: Shape[]): Shape[] {
  return [outlined(SMALL_PIN, 1.4, WHITE), filled(SMALL_PIN, color), ...mark];
}

const LETTER_P = ['###.', '#..#', '#..#', '###.', '#...', '#...', '#...'];
const QUESTION = ['.##.', '#..#', '...#', '..#.', '.#..', '....', '.#..'];

function letter(rows: readonly string[]): Shape {
  // Four whole-pixel columns centred on the pin's disc keep the letter crisp.
  return glyph(rows, 6, 3, 1, WHITE);
}

const PICTURES_16: Record<string, Shape[]> = {
  // no GPS fix
  '10.png': smallPin([117, 117, 117, 255], [letter(QUESTION)]),
  // standing or crawling: a stop sign's white bar
  '11.png': smallPin([198, 40, 40, 255], [stroke([5, 6], [11, 6], 2.2, WHITE)]),
  // parked
  '12.png': smallPin([21, 101, 192, 255], [letter(LETTER_P)]),
};

const NO_CONNECTION = smallPin(
  [55, 71, 79, 255],
  [stroke([5.6, 3.6], [10.4, 8.4], 1.6, WHITE), stroke([10.4, 3.6], [5.6, 8.4], 1.6, WHITE)],
);

function defaultPin(): Shape[] {
  const outline = pinOutline(12.5, 12.5, 11, 40.6);
  return [
    outlined(outline, 1.6, [29, 92, 145, 255]),
    filled(outline, [42, 129, 203, 255]),
    disc(12.5, 12.5, 4.6, WHITE),
  ];
}

function fullScreenPicture(): Shape[] {
  const dark: Rgba = [51, 51, 51, 255];
  const corner = (x: number, y: number, dx: number, dy: number): Shape[] => [
    stroke([x, y + dy * 4], [x, y], 2, dark),
    stroke([x, y], [x + dx * 4, y], 2, dark),
  ];
  return [
    ...corner(2, 2, 1, 1),
    ...corner(14, 2, -1, 1),
    ...corner(2, 14, 1, -1),
    ...corner(14, 14, -1, -1),
  ];
}

function writePicture(path: string, width: number, height: number, shapes: Shape[]): Buffer {
  const png = encodePng(width, height, rasterize(width, height, shapes));
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  return png;
}

function main(): void {
  for (const kind of Object.keys(HEADING_COLORS)) {
    for (let sector = 0; sector < 8; sector++) {
      writePicture(join(LEGACY, `${kind}${sector}.png`), 16, 16, headingPicture(kind, sector));
    }
  }
  for (const [name, shapes] of Object.entries(PICTURES_16)) {
    writePicture(join(LEGACY, name), 16, 16, shapes);
  }
  const noConnection = writePicture(join(LEGACY, 'stop00.png'), 16, 16, NO_CONNECTION);
  writePicture(join(MARKERS, 'marker-icon.png'), 25, 41, defaultPin());
  writePicture(join(ROOT, 'public/assets/img/fullscreen.png'), 16, 16, fullScreenPicture());

  const dataUrl = `data:image/png;base64,${noConnection.toString('base64')}`;
  writeFileSync(
    PICTURE_MODULE,
    [
      '// Drawn by scripts/draw-icons.ts (the same picture as legacy/stop00.png); run it to redraw.',
      '',
      '/** The no-connection marker, carried inside the program so it shows even without assets. */',
      `export const NO_CONNECTION_PICTURE =\n  '${dataUrl}';`,
      '',
    ].join('\n'),
  );
  console.log(`Pictures written under ${MARKERS} and ${PICTURE_MODULE}`);
}

main();
