/*
 * Turns the zone plans into records ready to insert. Each plan's site is looked up by id, an
 * octagon is drawn around its position and written as WKT, and any week-day settings are stored as
 * JSON text. The demo routes reuse the octagon, and the demo schedules reuse the depot's site id.
 */
import { offsetKm, type LatLng } from '../world/geo';
import type { Site } from '../world/sites';
import type { NewZone } from './zones';

const DAY_NAMES = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Нд'];

/** The week-day settings a zone stores: which days are working, shortened, off. */
export function weekDays(
  working: number[],
  shortened: number[],
  workingHours = ['08:00', '17:00'],
) {
  // Day numbers are positions in `DAY_NAMES`, so 0 is Monday and 6 is Sunday.
  const list = (checked: number[]) =>
    DAY_NAMES.map((name, index) => ({ name, checked: checked.includes(index) }));
  // Days in neither list become the weekend: working 0 to 4 with shortened 5 leaves only 6.
  const all = [0, 1, 2, 3, 4, 5, 6];
  return {
    workingDays: list(working),
    shortenedDays: list(shortened),
    weekend: list(all.filter((day) => !working.includes(day) && !shortened.includes(day))),
    workingHours: { from: workingHours[0], to: workingHours[1] },
    shortenedHours: { from: '10:00', to: '16:00' },
  };
}

/**
 * Rounds to six decimals; going back through `Number` drops trailing zeros, so 50.450000 becomes
 * "50.45".
 */
const coordinate = (value: number) => Number(value.toFixed(6)).toString();

/** WKT with longitude first and the closing point repeated, without blanks after commas. */
export function polygonWkt(points: readonly LatLng[]): string {
  // Needs at least one point. An octagon yields nine pairs, the first and last equal.
  const ring = [...points, points[0]];
  return `POLYGON((${ring.map((p) => `${coordinate(p.lng)} ${coordinate(p.lat)}`).join(',')}))`;
}

/** An octagon around a site, large enough for its yard and small enough to miss the street. */
export function octagonAround(centre: LatLng, radiusKm: number): LatLng[] {
  // Corners stand 45 degrees apart, from 0 to 315; the ring is left open because `polygonWkt`
  // closes it.
  return Array.from({ length: 8 }, (_, index) => {
    const angle = (index * Math.PI) / 4;
    return offsetKm(centre, radiusKm * Math.cos(angle), radiusKm * Math.sin(angle));
  });
}

interface ZonePlan {
  siteId: string;
  owner: number;
  color: string;
  days?: ReturnType<typeof weekDays>;
}

export const DEPOT_SITE_ID = 'depot';

const MONDAY_TO_FRIDAY = [0, 1, 2, 3, 4];

const ZONE_PLANS: readonly ZonePlan[] = [
  { siteId: DEPOT_SITE_ID, owner: 100, color: '#1e88e5', days: weekDays(MONDAY_TO_FRIDAY, [5]) },
  {
    siteId: 'zhytnii',
    owner: 100,
    color: '#43a047',
    days: weekDays([0, 1, 2, 3, 4, 5], [6], ['07:00', '18:00']),
  },
  { siteId: 'fuel-3', owner: 100, color: '#e53935' },
  { siteId: 'pivnichnyi', owner: 101, color: '#fb8c00', days: weekDays(MONDAY_TO_FRIDAY, []) },
  { siteId: 'livoberezhnyi', owner: 102, color: '#8e24aa' },
  { siteId: 'zakhidnyi', owner: 103, color: '#00897b', days: weekDays(MONDAY_TO_FRIDAY, [5]) },
];

/**
 * The demo routes keep their own copy of this radius for the depot, so change both together.
 */
const ZONE_RADIUS_KM = 0.09;

export function demoZones(sites: readonly Site[]): NewZone[] {
  return ZONE_PLANS.map((plan) => {
    const site = sites.find((candidate) => candidate.id === plan.siteId);
    if (!site) throw new Error(`no site ${plan.siteId} for a demo zone`);
    // The name must stay the site's name, since the demo schedules find their zones by comparing
    // the two.
    return {
      ownerId: plan.owner,
      name: site.name,
      color: plan.color,
      wkt: polygonWkt(octagonAround(site.position, ZONE_RADIUS_KM)),
      days: plan.days ? JSON.stringify(plan.days) : '',
    };
  });
}
