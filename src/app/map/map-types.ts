/**
 * Types that screens use with `MapOsmService`. Screens never hold map-kit objects: what the map
 * makes for them (markers, routes) they know by id, and what it reports to them is plain data.
 */

/** A position in decimal degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

/**
 * What a marker is drawn from: a current-state record (vehicles) or a track point. Numbers may
 * come as text, the way the decoders keep them.
 */
export interface MarkerRecord {
  latitude: number;
  longitude: number;
  status?: number | string;
  gpsStatus?: number | string;
  speed?: number | string;
  direction?: number | string;
  speedLimit?: number | string;
  speedLimit2?: number | string;
  isParking?: boolean;
  /** Unix seconds. */
  timestamp?: number | string;
  name?: string;
  short?: string;
  voltage?: number | string;
  signalLevel?: number | string;
  stopTime?: string;
  id?: number | string;
}

/**
 * A marker that a screen made through the map (logistics points, temporary markers, waypoint
 * badges); 0 names no marker (there was no map to make it on).
 */
export type MapPointId = number;
/** A road route drawn on the map; 0 names no route (there was no map to draw it on). */
export type MapRouteId = number;

/** How a point marker looks: a badge in a colour ("#BDBDBD" when none) with a short label. */
export interface PointLook {
  color?: string | null;
  label?: string | number | null;
}

export interface PointOptions extends PointLook {
  /** Hover title. */
  title?: string;
  draggable?: boolean;
  /** Told where a dragged marker was dropped. */
  onDragEnd?: (position: GeoPoint) => void;
}

/** A logistics point: shown only when it has coordinates and a marker. */
export interface LogisticPoint {
  hasCoordinates: boolean;
  markerId?: MapPointId | null;
  lat?: number;
  lng?: number;
}

/**
 * A shape the user finished with the drawing toolbar: its outline, and the logistics markers that
 * lie in its bounding box, edges included (what a rectangle selects).
 */
export interface DrawnShape {
  outline: GeoPoint[];
  routeMarkerIds: MapPointId[];
}

/** Which drawing tools a screen asks for; only polygon and rectangle are ever offered. */
export interface DrawingTools {
  polyline?: boolean;
  polygon?: boolean;
  circle?: boolean;
  rectangle?: boolean;
  marker?: boolean;
}

/** One waypoint of a road route: the position exactly as the caller gave it. */
export interface RoutingWaypoint {
  latLng: GeoPoint;
}

/** One leg between two consecutive waypoints of a route. */
export interface LegInfo {
  /** Seconds. */
  duration: number;
  /** Metres. */
  distance: number;
}

export interface RoutingRoute {
  summary: {
    /** Metres. */
    totalDistance: number;
    /** The driving time in seconds (the name is the one callers read). */
    formattedTotalTime: number;
  };
  /** The road line. */
  coordinates: GeoPoint[];
  /** The given waypoints in driving order. */
  inputWaypoints: RoutingWaypoint[];
  /** Where the router placed each waypoint on the road, in driving order. */
  waypoints: RoutingWaypoint[];
  waypointsInfo: LegInfo[];
}

/** What a routing control reports once a route is found; callers read the first route. */
export interface RoutingResult {
  routes: RoutingRoute[];
  inputWaypoints: RoutingWaypoint[];
  waypointsInfo: LegInfo[];
}

export interface RouteRequest {
  /** "route": through the points in order; "trip": the router orders the inner points. */
  serviceType: 'route' | 'trip';
  points: readonly GeoPoint[];
  color: string;
  shouldDrawMarkers: boolean;
  /** Told of the route once found, with its waypoint badges (none without markers) in order. */
  onTripCreated?: (result: RoutingResult, waypointIds: MapPointId[]) => void;
}
