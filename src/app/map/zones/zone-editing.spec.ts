/*
 * Drives ZoneEditing on a Leaflet map with the drawing kit loaded and checks the toolbar buttons,
 * outline styles and layers that result. Clicks and mouse moves are fired as map events, so a
 * finished shape travels from the kit's create event through the editing state to the drawn
 * callback. Each test starts with one zone loaded and the geo-zones tools already open.
 */
import * as L from 'leaflet';

import type { Zone } from '../../services/decoders/types';
import { mapContainer } from '../testing/map-container';
import { loadDrawingKit } from './drawing-kit';
import { ZoneDisplay } from './zone-display';
import { ZoneEditing } from './zone-editing';

/**
 * The id must not be 0, which ZoneEditing keeps for a newly drawn shape. The ring is closed, its
 * first point repeated as the fourth.
 */
const NORTH: Zone = {
  id: 7,
  name: 'Склад <b>север</b>',
  color: '#00ff00',
  login: 'demo',
  coordinates: [
    [50.5, 30.4],
    [50.55, 30.4],
    [50.55, 30.5],
    [50.5, 30.4],
  ],
};

describe('ZoneEditing', () => {
  let map: L.Map;
  let zones: ZoneDisplay;
  let editing: ZoneEditing;
  const drawn = vi.fn();

  /** Clicks on the map as the drawing kit hears them. */
  const click = (lat: number, lng: number) => map.fire('click', { latlng: L.latLng(lat, lng) });
  const move = (lat: number, lng: number) => map.fire('mousemove', { latlng: L.latLng(lat, lng) });

  beforeEach(async () => {
    mapContainer('zones-map');
    map = L.map('zones-map', { center: [50.45, 30.5], zoom: 11, pmIgnore: false });
    zones = new ZoneDisplay();
    zones.attach(map);
    zones.load([NORTH]);
    // The mock is made once for the whole suite, so calls counted in one test must be cleared
    // before the next.
    drawn.mockClear();
    editing = new ZoneEditing(
      zones,
      () => 'ru',
      () => zones.showAll(false),
      drawn,
    );
    // Attaching comes first because the toolbar is not built while there is no map; the await then
    // lasts until the toolbar is shown.
    editing.attach(map);
    await editing.startGeoEdit();
  });

  afterEach(() => {
    editing.detach();
    zones.detach();
    map.remove();
  });

  it('shows a toolbar with only the polygon and rectangle tools', () => {
    const buttons = map.getContainer().querySelectorAll('.leaflet-pm-toolbar .button-container');
    expect(buttons).toHaveLength(2);
    expect(map.getContainer().querySelector('.leaflet-pm-icon-polygon')).not.toBeNull();
    expect(map.getContainer().querySelector('.leaflet-pm-icon-rectangle')).not.toBeNull();
    expect(map.getContainer().querySelector('.leaflet-pm-icon-edit')).toBeNull();
    expect(map.getContainer().querySelector('.leaflet-pm-icon-delete')).toBeNull();
  });

  it('makes a drawn rectangle the shape being edited, in the new-shape style', async () => {
    await editing.startRectangle();
    click(50.4, 30.5);
    click(50.45, 30.6);
    expect(drawn).toHaveBeenCalledTimes(1);
    const shape = editing.shapeBeingEdited;
    expect(drawn).toHaveBeenCalledWith(shape);
    expect(shape?.options).toMatchObject({
      color: '#990000',
      weight: 3,
      fillColor: '#FFFFFF',
      fillOpacity: 0.6,
    });
    expect(editing.zoneIdBeingEdited).toBe(0);
    // Four corners from south-west round through north-west, without the repeated first point:
    // closing the ring is left to the saving code.
    expect(editing.editedOutline()).toEqual([
      [50.4, 30.5],
      [50.45, 30.5],
      [50.45, 30.6],
      [50.4, 30.6],
    ]);
  });

  it('ends the editing of a zone (2 px outline) when a new shape is finished', async () => {
    editing.startEditZone(7);
    const zoneShape = zones.overlayOf(zones.zones[0]);
    // startEditZone does not hand back the promise of enabling the handles, so the test waits for
    // the kit and then one more microtask for it to take effect.
    await loadDrawingKit();
    await Promise.resolve();
    expect(zoneShape?.pm.enabled()).toBe(true);

    await editing.startRectangle();
    click(50.4, 30.5);
    click(50.45, 30.6);
    expect(zoneShape?.options.weight).toBe(2);
    expect(zoneShape?.pm.enabled()).toBe(false);
    expect(map.hasLayer(zoneShape as L.Polygon)).toBe(true);
    expect(editing.shapeBeingEdited).not.toBe(zoneShape);
  });

  it('cancelling a new shape removes it; cancelling a zone leaves it on the map', async () => {
    await editing.startRectangle();
    click(50.4, 30.5);
    click(50.45, 30.6);
    const shape = editing.shapeBeingEdited as L.Polygon;
    editing.cancelCurrentZone();
    expect(map.hasLayer(shape)).toBe(false);
    expect(editing.shapeBeingEdited).toBeNull();

    // Zone 7 is told from a drawn shape by its non-zero id, so cancelling disables its handles and
    // resets the outline width without removing the layer.
    editing.startEditZone(7);
    editing.cancelCurrentZone();
    expect(map.hasLayer(zones.overlayOf(zones.zones[0]) as L.Polygon)).toBe(true);
  });

  it('only cancels the current shape for an unknown zone id', () => {
    editing.startEditZone(7);
    // The cancel runs before the lookup, so a failed lookup still leaves nothing being edited.
    editing.startEditZone(404);
    expect(editing.shapeBeingEdited).toBeNull();
    expect(zones.overlayOf(zones.zones[0])?.options.weight).toBe(2);
  });

  it('recolours the shape being edited', () => {
    editing.startEditZone(7);
    editing.colorChanged('#123456');
    expect(zones.overlayOf(zones.zones[0])?.options).toMatchObject({
      color: '#123456',
      fillColor: '#123456',
    });
  });

  it('turns a self-crossing polygon yellow with the error text, and refuses the crossing point', async () => {
    await loadDrawingKit();
    map.pm.enableDraw('Polygon');
    click(50.4, 30.4);
    click(50.4, 30.6);
    // The triangle's first side runs along latitude 50.4 from 30.4 to 30.6; a line from this
    // corner down to 50.3 at longitude 30.5 crosses it at 50.4, 30.5.
    click(50.5, 30.5);
    // Back down across the first side.
    move(50.3, 30.5);
    const error = map.getContainer().querySelector('.zone-crossing-error');
    expect(error?.textContent).toBe("Oh snap! you can't draw that!");
    expect(error?.querySelector('strong')).not.toBeNull();
    const strokes = () =>
      [...map.getContainer().querySelectorAll('.leaflet-overlay-pane path')].map((path) =>
        path.getAttribute('stroke'),
      );
    expect(strokes()).toContain('#e1e100');
    expect(strokes()).not.toContain('#bada55');

    click(50.3, 30.5);
    const drawer = map.pm.Draw['Polygon'] as unknown as { _layer: L.Polyline };
    expect(drawer._layer.getLatLngs()).toHaveLength(3);
    // Going west along latitude 50.5 stays clear of the first side, so the error goes.
    move(50.5, 30.3);
    expect(map.getContainer().querySelector('.zone-crossing-error')).toBeNull();
    expect(strokes()).not.toContain('#e1e100');
    map.pm.disableDraw();
    expect(drawn).not.toHaveBeenCalled();
  });

  it('stops: zones drawn as the toggle says, toolbar and drawn shapes gone', async () => {
    await editing.startRectangle();
    click(50.4, 30.5);
    click(50.45, 30.6);
    // With the toggle off, stopping hides the zones instead of drawing them all again; the drawn
    // rectangle leaves with the toolbar.
    zones.shown = false;
    editing.stopGeoEdit();
    expect(map.getContainer().querySelector('.leaflet-pm-toolbar')).toBeNull();
    expect(zones.overlayOf(zones.zones[0])).toBeNull();
    expect(map.getContainer().querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(0);
  });
});
