/*
 * Serves PNG map tiles through two path shapes, one for the base map and one naming a variant,
 * that share a handler. It checks the address, looks in one cache for all variants, and renders
 * and stores the tile on a miss.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { WorldContext } from '../world/world-context';
import { createLruCache } from './tile-cache';
import { renderTile } from './tile-renderer';
import type { TileVariant } from './tile-style';

export const TILE_CACHE_CAPACITY = 1024;
const MAX_ZOOM = 20;
/**
 * The base map is not listed, so asking for "osm" by name gives 404; its own path has no variant
 * part.
 */
const VARIANTS = new Map<string, TileVariant>(
  (['yandex', 'google', 'hybrid', 'traffic'] as const).map((variant) => [variant, variant]),
);

interface TileParams {
  variant?: string;
  z: string;
  x: string;
  file: string;
}

/**
 * Map tiles drawn from the world's road network, "/tiles/{z}/{x}/{y}.png" and the tinted
 * provider variants under "/tiles/<variant>/...". Tiles never change for a seed, so
 * browsers may keep them a day, and the server keeps the recent ones in memory.
 */
export function registerTiles(app: FastifyInstance, context: WorldContext): void {
  const cache = createLruCache<Buffer>(TILE_CACHE_CAPACITY);
  const answer = (variant: TileVariant | undefined, params: TileParams, reply: FastifyReply) => {
    const z = Number(params.z);
    const x = Number(params.x);
    const y = Number(/^(\d+)\.png$/.exec(params.file)?.[1] ?? NaN);
    const side = 2 ** z;
    // Zoom z has 2^z tiles a side, so zoom 3 allows 0 to 7. The digit patterns refuse texts that
    // Number would accept, such as "1e1" for 10.
    const valid =
      variant !== undefined &&
      [z, x, y].every(Number.isInteger) &&
      z >= 0 &&
      z <= MAX_ZOOM &&
      x >= 0 &&
      x < side &&
      y >= 0 &&
      y < side &&
      /^\d+$/.test(params.z) &&
      /^\d+$/.test(params.x);
    if (!valid) return reply.code(404).type('text/plain; charset=utf-8').send('No such tile\n');
    // Built from the parsed numbers, so "03" and "3" share an entry.
    const key = `${variant}/${z}/${x}/${y}`;
    let png = cache.get(key);
    if (!png) {
      png = renderTile(context, variant, { z, x, y });
      cache.set(key, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  };
  app.get<{ Params: TileParams }>('/tiles/:z/:x/:file', (request, reply) =>
    answer('osm', request.params, reply),
  );
  app.get<{ Params: TileParams }>('/tiles/:variant/:z/:x/:file', (request, reply) =>
    answer(VARIANTS.get(request.params.variant ?? ''), request.params, reply),
  );
}
