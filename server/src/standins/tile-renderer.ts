import { unitNoise } from '../world/prng';
import type { WorldContext } from '../world/world-context';
import { encodePng } from './png';
import { Raster, type Rgba } from './raster';
import { placeColour, TILE_STYLES, type TileStyle, type TileVariant } from './tile-style';
import { TILE_SIZE, worldPixel } from './web-mercator';

/** Streets at least this fast are drawn as main roads. */
const MAJOR_KMH = 70;
/** Road widths in pixels at zoom 14; drawn wider than life, as street maps do. */
const ROAD_PIXELS_AT_14 = { major: 7, minor: 4.5 };
/** Each zoom step widens roads by this factor (the map itself doubles). */
const WIDENING_PER_ZOOM = 1.6;
const PLACES_FROM_ZOOM = 12;

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

interface ProjectedEdge {
  points: { x: number; y: number }[];
  major: boolean;
  congestion: number;
}

function roadWidth(pixelsAt14: number, zoom: number): number {
  return Math.max(1, Math.min(36, pixelsAt14 * WIDENING_PER_ZOOM ** (zoom - 14)));
}

/** How busy a street stretch is: main roads more often, a little different per stretch. */
function congestionOf(seed: number, edgeId: number, major: boolean): number {
  const noise = unitNoise(seed, 'traffic', edgeId);
  const level = noise + (major ? 0.35 : 0);
  return level > 1.05 ? 2 : level > 0.7 ? 1 : 0;
}

/**
 * Draws one 256×256 tile of the world's road network: casings first, then the road fills,
 * so crossings stay clean, then the named places as dots. Returns a PNG.
 */
export function renderTile(context: WorldContext, variant: TileVariant, tile: TileAddress): Buffer {
  const style = TILE_STYLES[variant];
  const raster = new Raster(TILE_SIZE, TILE_SIZE, style.background);
  const origin = { x: tile.x * TILE_SIZE, y: tile.y * TILE_SIZE };
  const widths = {
    major: roadWidth(ROAD_PIXELS_AT_14.major, tile.z),
    minor: roadWidth(ROAD_PIXELS_AT_14.minor, tile.z),
  };
  const margin = widths.major + 4;
  const edges: ProjectedEdge[] = [];
  for (const edge of context.network.edges) {
    const points = edge.points.map((point) => {
      const pixel = worldPixel(point, tile.z);
      return { x: pixel.x - origin.x, y: pixel.y - origin.y };
    });
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    const outside =
      Math.max(...xs) < -margin ||
      Math.min(...xs) > TILE_SIZE + margin ||
      Math.max(...ys) < -margin ||
      Math.min(...ys) > TILE_SIZE + margin;
    if (outside) continue;
    const major = context.network.streets[edge.streetId].speedKmh >= MAJOR_KMH;
    edges.push({ points, major, congestion: congestionOf(context.seed, edge.id, major) });
  }
  const stroke = (edge: ProjectedEdge, width: number, colour: Rgba) => {
    for (let i = 1; i < edge.points.length; i++) {
      const [a, b] = [edge.points[i - 1], edge.points[i]];
      raster.line(a.x, a.y, b.x, b.y, width, colour);
    }
  };
  const places = style.places && tile.z >= PLACES_FROM_ZOOM ? placesIn(context, tile, origin) : [];
  if (!edges.length && !places.length) return blankTile(variant);
  const widthOf = (edge: ProjectedEdge) => (edge.major ? widths.major : widths.minor);
  if (style.casing && tile.z >= 11) {
    for (const edge of edges) stroke(edge, widthOf(edge) + (tile.z >= 14 ? 3 : 1.5), style.casing);
  }
  for (const edge of edges) stroke(edge, widthOf(edge), roadColour(style, edge));
  for (const place of places) {
    raster.dot(place.x, place.y, place.radius + 1.5, [255, 255, 255, 1]);
    raster.dot(place.x, place.y, place.radius, placeColour(place.kind));
  }
  return encodePng(TILE_SIZE, TILE_SIZE, raster.pixels, style.transparent);
}

const blanks = new Map<TileVariant, Buffer>();

/** Outside the network every tile is the same plain background, encoded once. */
function blankTile(variant: TileVariant): Buffer {
  let blank = blanks.get(variant);
  if (!blank) {
    const style = TILE_STYLES[variant];
    const raster = new Raster(TILE_SIZE, TILE_SIZE, style.background);
    blank = encodePng(TILE_SIZE, TILE_SIZE, raster.pixels, style.transparent);
    blanks.set(variant, blank);
  }
  return blank;
}

function roadColour(style: TileStyle, edge: ProjectedEdge): Rgba {
  if (style.traffic) return style.traffic[edge.congestion];
  return edge.major ? style.majorRoad : style.minorRoad;
}

function placesIn(context: WorldContext, tile: TileAddress, origin: { x: number; y: number }) {
  const radius = Math.min(8, 2 + (tile.z - PLACES_FROM_ZOOM) * 1.2);
  const reach = radius + 2;
  return context.sites
    .map((site) => {
      const pixel = worldPixel(site.position, tile.z);
      return { x: pixel.x - origin.x, y: pixel.y - origin.y, radius, kind: site.kind };
    })
    .filter(
      ({ x, y }) => x > -reach && y > -reach && x < TILE_SIZE + reach && y < TILE_SIZE + reach,
    );
}
