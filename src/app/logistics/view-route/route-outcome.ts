import { format } from 'date-fns';

import type { RoutingResult } from '../../map/map-types';
import { DATE_TIME_FORMAT } from '../domain/route-records';
import { formatTotalTime, plannedSeconds, pointSchedule } from '../domain/route-times';
import { checkVisits } from '../domain/track-check';
import type { ViewPoint, ViewStop } from './route-view-types';

/** The viewed route's plan once its road route has arrived. */
export interface PlannedRoute {
  points: ViewPoint[];
  /** Kilometres, rounded. */
  totalDistance: number;
  endTime: Date;
  formattedEndTime: string;
  formattedTotalTime: string;
}

/**
 * Planned times from the road route: each point's arrival and departure, the end to the minute,
 * and the points' markers by index.
 */
export function plannedRoute(
  points: readonly ViewPoint[],
  startTime: Date,
  result: RoutingResult,
  markerIds: readonly number[],
): PlannedRoute {
  const route = result.routes[0];
  const total = plannedSeconds(points, route.summary.formattedTotalTime);
  const endTime = new Date(startTime.getTime() + Math.floor(total / 60) * 60000);
  const legs = route.waypointsInfo.map((leg) => leg.duration);
  const schedule = pointSchedule(points, startTime, legs);
  return {
    points: points.map((point, index) => ({
      ...point,
      ...schedule[index],
      markerId: markerIds[index],
    })),
    totalDistance: Math.round(route.summary.totalDistance / 1000),
    endTime,
    formattedEndTime: format(endTime, DATE_TIME_FORMAT),
    formattedTotalTime: formatTotalTime(total),
  };
}

/** A planned point no stop served, with the label its marker keeps. */
export interface MissedPoint {
  point: ViewPoint;
  label: string | number;
}

/** The plan against the car's actual stops. */
export interface RouteOutcome {
  points: ViewPoint[];
  stops: ViewStop[];
  missed: MissedPoint[];
}

/**
 * Each planned point numbered, typed start or end, and matched to the stop that served it;
 * the points no stop served are the missed ones.
 */
export function routeOutcome(
  points: readonly ViewPoint[],
  rows: readonly ViewStop['row'][],
): RouteOutcome {
  const last = points.length - 1;
  const visits = checkVisits(points, rows);
  const checked = points.map((point, index): ViewPoint => ({
    ...point,
    routeIndex: index,
    ...(index === 0 ? { type: 'startPoint' } : index === last ? { type: 'endPoint' } : {}),
    isOutdrive: visits[index].isOutdrive,
    deviationTime: visits[index].deviationTime,
  }));
  const stops: ViewStop[] = rows.map((row) => ({ row, point: null }));
  const missed: MissedPoint[] = [];
  checked.forEach((point, index) => {
    const stopIndex = visits[index].stopIndex;
    if (stopIndex !== null) stops[stopIndex].point = point;
    else missed.push({ point, label: index === 0 ? 'S' : index === last ? 'F' : index });
  });
  return { points: checked, stops, missed };
}
