import type { FastifyInstance } from 'fastify';

/**
 * Offline stand-ins for the public services the client uses (map tiles, geocoder, router),
 * under the prefixes that settings.json names. Each lives in its own file in this folder
 * and is registered here.
 */
export function registerStandIns(_app: FastifyInstance): void {
  // No stand-in yet: the client's settings already point at their prefixes.
}
