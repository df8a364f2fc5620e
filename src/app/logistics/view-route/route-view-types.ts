import type { RouteRow } from '../../services/decoders/history-types';
import type { PointSchedule } from '../domain/route-times';
import type { PointType, RoutePoint } from '../domain/route-types';

/** A point of the viewed route with its planned times and its outcome. */
export interface ViewPoint extends RoutePoint, Partial<PointSchedule> {
  markerId?: number;
  routeIndex?: number;
  type?: PointType;
  isOutdrive?: boolean;
  deviationTime?: string;
}

/** A stop row of the car's actual stops, with the planned point it served, if any. */
export interface ViewStop {
  row: RouteRow;
  point: ViewPoint | null;
}

/** What the print dialog shows, as it was when it opened. */
export interface RoutePrintData {
  points: ViewPoint[];
  formattedStartTime: string;
  formattedEndTime: string;
  carName: string;
  totalDistance: number | null;
  formattedTotalTime: string;
}
