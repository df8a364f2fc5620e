import type { Rgba } from './raster';

export type TileVariant = 'osm' | 'yandex' | 'google' | 'hybrid' | 'traffic';

export interface TileStyle {
  background: Rgba;
  /** Opaque tiles are written without an alpha channel. */
  transparent: boolean;
  minorRoad: Rgba;
  majorRoad: Rgba;
  casing: Rgba | null;
  /** Traffic colours (free, busy, jammed) instead of the road colours. */
  traffic?: readonly [Rgba, Rgba, Rgba];
  places: boolean;
}

const PLACE_COLOURS = {
  depot: [30, 136, 229, 1],
  fuel: [229, 57, 53, 1],
  cafe: [251, 140, 0, 1],
  customer: [142, 36, 170, 1],
} as const satisfies Record<string, Rgba>;

export function placeColour(kind: keyof typeof PLACE_COLOURS): Rgba {
  return PLACE_COLOURS[kind];
}

/**
 * The base map in the usual light style, two tinted variants standing in for the other
 * providers' road maps, a dark "hybrid" one, and a transparent traffic overlay.
 */
export const TILE_STYLES: Readonly<Record<TileVariant, TileStyle>> = {
  osm: {
    background: [242, 239, 233, 1],
    transparent: false,
    minorRoad: [255, 255, 255, 1],
    majorRoad: [252, 214, 164, 1],
    casing: [190, 180, 170, 1],
    places: true,
  },
  yandex: {
    background: [250, 247, 230, 1],
    transparent: false,
    minorRoad: [255, 255, 255, 1],
    majorRoad: [255, 221, 120, 1],
    casing: [214, 200, 160, 1],
    places: true,
  },
  google: {
    background: [232, 234, 237, 1],
    transparent: false,
    minorRoad: [255, 255, 255, 1],
    majorRoad: [253, 226, 147, 1],
    casing: [200, 204, 210, 1],
    places: true,
  },
  hybrid: {
    background: [58, 72, 60, 1],
    transparent: false,
    minorRoad: [236, 230, 200, 0.9],
    majorRoad: [250, 214, 110, 1],
    casing: [30, 36, 30, 1],
    places: true,
  },
  traffic: {
    background: [0, 0, 0, 0],
    transparent: true,
    minorRoad: [0, 0, 0, 0],
    majorRoad: [0, 0, 0, 0],
    casing: null,
    traffic: [
      [76, 175, 80, 1],
      [255, 193, 7, 1],
      [229, 57, 53, 1],
    ],
    places: false,
  },
};
