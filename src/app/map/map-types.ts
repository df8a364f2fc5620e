/**
 * Types that screens use with `MapOsmService`. Screens never import the map kit, so anything made
 * by the map that they keep (markers, icons, routing controls) reaches them through these names.
 */
import type * as L from 'leaflet';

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

/** A marker on the map, made by the map (see `MapOsmService.createMarker`). */
export type MapMarker = L.Marker;
/** A marker picture. */
export type MapIcon = L.Icon | L.DivIcon;
/** A shape the user drew with the drawing toolbar. */
export type DrawnShape = L.Polygon;

/** A logistics point: shown only when it has coordinates. */
export interface LogisticPoint {
  hasCoordinates: boolean;
  marker?: MapMarker | null;
  lat?: number;
  lng?: number;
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
  onTripCreated?: (result: RoutingResult, markers: MapMarker[]) => void;
}
