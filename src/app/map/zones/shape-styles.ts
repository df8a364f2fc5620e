import type * as L from 'leaflet';

/** A shape just drawn, before it is saved as a zone. */
export const NEW_SHAPE_STYLE: L.PathOptions = {
  color: '#990000',
  weight: 3,
  fillColor: '#FFFFFF',
  fillOpacity: 0.6,
};

/** The outline of an existing zone whose editing ended. */
export const EDIT_ENDED_WEIGHT = 2;

export const DRAWING_COLOR = '#bada55';
export const CROSSING_COLOR = '#e1e100';
