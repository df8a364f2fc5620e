import { createRoadGraph } from '../standins/road-graph';
import type { Stop } from '../world/activities';
import { nearestAddress, primaryAddressText } from '../world/addresses';
import type { LatLng } from '../world/geo';
import { hoursAndMinutes, kyivDateTime, kyivDayNumber, kyivLocalToUnix } from '../world/kyiv-time';
import type { Site } from '../world/sites';
import type { World } from '../world/world';
import { depotOf, sitesOfKind } from '../world/world-context';
import { ADMINISTRATOR_ID } from './demo-accounts';
import { octagonAround } from './demo-zones';
import type { Repositories } from './repositories';
import type { NewRoute } from './routes';

/** A point of a route's point list, as the planner saves it. */
interface RoutePoint {
  companyId?: string;
  companyName?: string;
  name: string;
  address: string;
  lat: number;
  lng: number;
  requestNumber?: string;
  weight?: string;
  isCustom: boolean;
  zoneCoordinates: LatLng[][];
  parkingTime?: number;
}

const MINUTE = 60;
const DEFAULT_PARKING_MIN = 10;
/** The half-side of the square zone the planner gives a point that lies in no zone. */
const POINT_ZONE_HALF_DEG = 0.0008;
/** The depot's demo zone is an octagon of this radius (see demo-zones). */
const DEPOT_ZONE_RADIUS_KM = 0.09;
const LOOKBACK_DAYS = 7;

/**
 * Planned minus actual arrival at the visited customers of the past route, in seconds:
 * later than the car (it came early) or earlier (it came late), so the check shows both.
 */
const PAST_OFFSETS_SEC = [6 * MINUTE, -8 * MINUTE, 4 * MINUTE, -5 * MINUTE];

const DEMO_CARS = [
  { carId: 2291, pastAccepted: true },
  { carId: 2300, pastAccepted: false },
];

const squareAround = ({ lat, lng }: LatLng): LatLng[] => [
  { lat: lat - POINT_ZONE_HALF_DEG, lng: lng - POINT_ZONE_HALF_DEG },
  { lat: lat - POINT_ZONE_HALF_DEG, lng: lng + POINT_ZONE_HALF_DEG },
  { lat: lat + POINT_ZONE_HALF_DEG, lng: lng + POINT_ZONE_HALF_DEG },
  { lat: lat + POINT_ZONE_HALF_DEG, lng: lng - POINT_ZONE_HALF_DEG },
];

const twoDigits = (value: number) => String(value).padStart(2, '0');

function titleOf(start: number, carName: string): string {
  const { day, month, year } = kyivDateTime(start);
  return `${twoDigits(day)}.${twoDigits(month)}.${year}_${carName}`;
}

/**
 * Seeds a past and a next-day route for a few delivery vans. The past route follows the
 * van's real round of its last working day: planned arrivals a few minutes off the actual
 * ones, and one customer the van never went to, so the plan-against-track check has early,
 * late and missed points.
 */
export function demoRoutes(world: World, now: number): NewRoute[] {
  const { context } = world;
  const graph = createRoadGraph(context.network);
  // The route service's leg time, as the client reads it from the router stand-in.
  const legSec = (from: LatLng, to: LatLng) =>
    Math.round(graph.fastestPath(graph.snap(from), graph.snap(to)).hours * 36_000) / 10;
  const depot = depotOf(context);
  const depotPoint = (): RoutePoint => ({
    name: depot.name,
    address: primaryAddressText(nearestAddress(context.network, depot.position)),
    lat: depot.position.lat,
    lng: depot.position.lng,
    isCustom: true,
    zoneCoordinates: [octagonAround(depot.position, DEPOT_ZONE_RADIUS_KM)],
  });
  const placePoint = (site: Site): RoutePoint => ({
    name: site.name,
    address: primaryAddressText(nearestAddress(context.network, site.position)),
    lat: site.position.lat,
    lng: site.position.lng,
    isCustom: true,
    zoneCoordinates: [squareAround(site.position)],
  });
  const today = kyivDayNumber(now);
  const routes: NewRoute[] = [];

  for (const { carId, pastAccepted } of DEMO_CARS) {
    const vehicle = world.vehicle(carId);
    if (!vehicle) continue;
    const record = (start: number, points: RoutePoint[], isAccepted: boolean): NewRoute => ({
      accountId: ADMINISTRATOR_ID,
      loginId: ADMINISTRATOR_ID,
      carId,
      title: titleOf(start, vehicle.name),
      dateTime: start,
      data: JSON.stringify(points),
      isAccepted,
    });

    const customers = sitesOfKind(context, 'customer', vehicle.region);
    for (let day = today - 1; day >= today - LOOKBACK_DAYS; day--) {
      const shift = world.segmentsOfDay(vehicle, day).find((candidate) => candidate.index === day);
      const deliveries = (shift?.activities ?? []).filter(
        (activity): activity is Stop => activity.kind === 'stop' && activity.purpose === 'delivery',
      );
      if (!shift || deliveries.length < PAST_OFFSETS_SEC.length) continue;
      const visitedSites = new Set(
        shift.activities.map((activity) => activity.kind === 'stop' && activity.site.id),
      );
      const missed = customers.find((site) => !visitedSites.has(site.id));
      const visits = deliveries.slice(0, PAST_OFFSETS_SEC.length);
      const planned: { point: RoutePoint; target?: number; dwellMin?: number }[] = visits.map(
        (stop, index) => ({
          point: placePoint(stop.site),
          target: stop.start + PAST_OFFSETS_SEC[index],
          dwellMin: Math.round((stop.end - stop.start) / MINUTE),
        }),
      );
      if (missed) planned.push({ point: placePoint(missed) });
      const all = [{ point: depotPoint() }, ...planned, { point: depotPoint() }];
      const legs = all.slice(1).map((entry, index) => legSec(all[index].point, entry.point));
      const start = Math.round((planned[0].target! - legs[0]) / MINUTE) * MINUTE;
      // Each parking time is chosen so that the next point's planned arrival is its target.
      let arrival = start;
      for (let k = 1; k < all.length - 1; k++) {
        arrival += legs[k - 1];
        const next = all[k + 1];
        const parking =
          next.target !== undefined
            ? Math.max(0, Math.round((next.target - legs[k] - arrival) / MINUTE))
            : (all[k].dwellMin ?? DEFAULT_PARKING_MIN);
        all[k].point.parkingTime = parking;
        arrival += parking * MINUTE;
      }
      routes.push(
        record(
          start,
          all.map((entry) => entry.point),
          pastAccepted,
        ),
      );
      break;
    }

    const next = customers.slice(1, 6).map((site, index) => ({
      ...placePoint(site),
      companyId: `C-${carId}-${index + 1}`,
      companyName: site.name,
      requestNumber: `${carId}${String(index + 1).padStart(3, '0')}`,
      weight: String(120 + 45 * index),
      isCustom: false,
      parkingTime: 15 + 5 * (index % 3),
    }));
    const tomorrowStart = kyivLocalToUnix(today + 1, hoursAndMinutes(8));
    routes.push(record(tomorrowStart, [depotPoint(), ...next, depotPoint()], false));
  }
  return routes;
}

/** Adds the demo routes; called once, when the demo data is first seeded. */
export function seedDemoRoutes(repositories: Repositories, world: World, now: number): void {
  for (const route of demoRoutes(world, now)) repositories.routes.insert(route);
}
