import type { FastifyInstance } from 'fastify';
import type { WorldContext } from '../world/world-context';
import { registerGeocoder } from './geocoder';
import { registerRouter } from './router';
import { registerTiles } from './tiles';

/**
 * Offline stand-ins for the public services the client uses (map tiles, geocoder, router),
 * under the prefixes that settings.json names. All draw on the world's one road network,
 * so the map shows the streets the vehicles drive, the geocoder finds them and the router
 * routes along them. Everything is same-origin, so the content policy needs no extra host.
 */
export function registerStandIns(app: FastifyInstance, context: WorldContext): void {
  registerTiles(app, context);
  registerGeocoder(app, context);
  registerRouter(app, context);
}
