/*
 * Tests the two calculations behind the route screen: the comparison of planned points with the
 * car's stops, and the plan made from a road route. Both count from one local start time, and the
 * inputs are partial objects cast to their types.
 */
import type { RoutingResult } from '../../map/map-types';
import { pointSquare } from '../domain/point-zones';
import { formatTotalTime } from '../domain/route-times';
import { plannedRoute, routeOutcome } from './route-outcome';
import type { ViewStop } from './route-view-types';

const zone = (lat: number) => [pointSquare({ lat, lng: 30 })];
const start = new Date(2024, 4, 2, 8, 0);
/**
 * Unix seconds that many minutes after the start: `at(30)` is 1800 more than `at(0)`.
 */
const at = (minutes: number) => Math.floor(start.getTime() / 1000) + minutes * 60;

describe('routeOutcome', () => {
  it('types the ends, matches served points to stops and labels the missed ones', () => {
    const points = [50, 51, 52, 53].map((lat) => ({
      zoneCoordinates: zone(lat),
      arrivalTime: start,
    }));
    const rows = [
      { latitude: 50, longitude: 30, timestampFrom: at(0) },
      { latitude: 52, longitude: 30, timestampFrom: at(30) },
    ] as unknown as ViewStop['row'][];
    // The two stops lie at the positions of points 0 and 2, which leaves 1 and 3 missed: an inner
    // point keeps its index as label, the last one gets F.
    const outcome = routeOutcome(points, rows);
    expect(outcome.points.map((point) => [point.routeIndex, point.type])).toEqual([
      [0, 'startPoint'],
      [1, undefined],
      [2, undefined],
      [3, 'endPoint'],
    ]);
    expect(outcome.stops.map((stop) => stop.point?.routeIndex)).toEqual([0, 2]);
    expect(outcome.missed.map(({ point, label }) => [point.routeIndex, label])).toEqual([
      [1, 1],
      [3, 'F'],
    ]);
  });
});

describe('plannedRoute', () => {
  it('ends the route to the minute, inner parking counted, and gives each point its marker', () => {
    const result = {
      routes: [
        {
          summary: { totalDistance: 12_600, formattedTotalTime: 50 * 60 + 30 },
          waypointsInfo: [{ duration: 20 * 60 }, { duration: 30 * 60 + 30 }],
        },
      ],
    } as unknown as RoutingResult;
    const points = [{ parkingTime: 0 }, { parkingTime: 10 }, { parkingTime: 0 }];
    // Driving takes 3030 seconds and parking 10 minutes, 3630 seconds in all. The end uses whole
    // minutes, 60 after 08:00, while the total time keeps the other 30 seconds. The distance of
    // 12600 metres rounds to 13 kilometres.
    const planned = plannedRoute(points, start, result, [7, 8, 9]);
    expect(planned.totalDistance).toBe(13);
    expect(planned.points.map((point) => point.markerId)).toEqual([7, 8, 9]);
    expect(planned.formattedEndTime).toBe('02.05.2024 09:00');
    expect(planned.formattedTotalTime).toBe(formatTotalTime(60 * 60 + 30));
  });
});
