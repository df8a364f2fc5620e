import { distanceKm, offsetKm, type LatLng } from './geo';
import { planLeg, type Leg, type RoutePart } from './motion';
import { between, hashKey, unitNoise, type Random } from './prng';
import type { RoadNetwork } from './road-network';
import { fastestRoute, stepPoints, type RouteStep } from './routing';
import type { Site } from './sites';
import { ALL_VEHICLES, type VehicleSpec } from './fleet';

const DRIVEWAY_KMH = 20;
const DEPOT_BAYS_PER_ROW = 6;
const DEPOT_BAY_KM = 0.012;

export interface RouteCache {
  get(from: number, to: number): RouteStep[];
}

export function createRouteCache(network: RoadNetwork): RouteCache {
  const cache = new Map<string, RouteStep[]>();
  return {
    get(from, to) {
      const key = `${from}-${to}`;
      let route = cache.get(key);
      if (!route) {
        route = fastestRoute(network, from, to);
        cache.set(key, route);
      }
      return route;
    },
  };
}

/**
 * Where a vehicle stands at a site: its own bay at the depot, a few metres around the
 * site's point elsewhere, so markers of vehicles at the same place do not hide each other.
 */
export function standFor(seed: number, vehicle: VehicleSpec, site: Site): LatLng {
  if (site.kind === 'depot') {
    const bay = ALL_VEHICLES.findIndex((spec) => spec.id === vehicle.id);
    const row = Math.floor(bay / DEPOT_BAYS_PER_ROW);
    const col = bay % DEPOT_BAYS_PER_ROW;
    return offsetKm(site.position, (row - 2) * DEPOT_BAY_KM, (col - 2.5) * DEPOT_BAY_KM);
  }
  const north = (unitNoise(seed, 'stand-n', vehicle.id, site.id) - 0.5) * 0.03;
  const east = (unitNoise(seed, 'stand-e', vehicle.id, site.id) - 0.5) * 0.03;
  return offsetKm(site.position, north, east);
}

function accelerationOf(vehicle: VehicleSpec): number {
  return vehicle.boardVolts === 24 ? 0.6 : 1;
}

/**
 * A drive from one stand to another: out of the driveway, along the fastest streets, into
 * the other driveway. `random` varies how briskly each stretch is driven.
 */
export function driveBetween(
  network: RoadNetwork,
  routes: RouteCache,
  vehicle: VehicleSpec,
  from: { site: Site; stand: LatLng },
  to: { site: Site; stand: LatLng },
  random: Random,
  viaNodes: readonly number[] = [],
): Leg {
  const parts: RoutePart[] = [
    {
      points: [from.stand, network.nodes[from.site.nodeId].position],
      cruiseKmh: DRIVEWAY_KMH,
      streetId: null,
    },
  ];
  const nodes = [from.site.nodeId, ...viaNodes, to.site.nodeId];
  for (let i = 1; i < nodes.length; i++) {
    for (const step of routes.get(nodes[i - 1], nodes[i])) {
      const street = network.streets[step.edge.streetId];
      parts.push({
        points: stepPoints(step),
        cruiseKmh: Math.min(street.speedKmh * between(random, 0.8, 1.08), vehicle.maxCruiseKmh),
        streetId: street.id,
      });
    }
  }
  parts.push({
    points: [network.nodes[to.site.nodeId].position, to.stand],
    cruiseKmh: DRIVEWAY_KMH,
    streetId: null,
  });
  return planLeg(
    parts.filter((part) => distanceKm(part.points[0], part.points[1]) > 0),
    accelerationOf(vehicle),
  );
}

/** A stable per-vehicle phase in [0, period), e.g. for when the tracker reports. */
export function vehiclePhase(seed: number, vehicleId: number, period: number): number {
  return hashKey(seed, 'phase', vehicleId) % period;
}
