/*
 * Checks how planned points are paired with a car's stops, using square zones around two places
 * and one shared planned arrival. Each expected visit names the position of its stop in the input
 * list, so the order of the stops matters as much as their place.
 */
import { pointSquare } from './point-zones';
import { checkVisits } from './track-check';

const zone = [pointSquare({ lat: 50, lng: 30 })];
const other = [pointSquare({ lat: 51, lng: 31 })];
const planned = new Date(2024, 4, 2, 10, 0);
/**
 * Unix seconds the given number of minutes after the planned arrival; negative is early.
 */
const at = (minutes: number) => Math.floor(planned.getTime() / 1000) + minutes * 60;

describe('checking a route against the stops', () => {
  it('takes the stops of one zone in route order, each stop serving one point', () => {
    // The stops are not sorted by time: the first point takes the stop 12 minutes late because it
    // comes first in the list. Its timestamp is text, to cover that form too.
    const stops = [
      { latitude: 50.0001, longitude: 30.0001, timestampFrom: String(at(12)) },
      { latitude: 51, longitude: 31, timestampFrom: at(-5) },
      { latitude: 50, longitude: 30, timestampFrom: at(0) },
    ];
    const visits = checkVisits(
      [
        { zoneCoordinates: zone, arrivalTime: planned },
        { zoneCoordinates: other, arrivalTime: planned },
        { zoneCoordinates: zone, arrivalTime: planned },
        { zoneCoordinates: zone, arrivalTime: planned },
      ],
      stops,
    );
    expect(visits).toEqual([
      { stopIndex: 0, isOutdrive: false, deviationTime: '-00:12' },
      { stopIndex: 1, isOutdrive: true, deviationTime: '+00:05' },
      { stopIndex: 2, isOutdrive: true, deviationTime: '+00:00' },
      { stopIndex: null, isOutdrive: false },
    ]);
  });

  it('misses a point without a zone, and never matches a stop without a position', () => {
    // A latitude of 0 counts as no position, so this stop is refused although the zone is centred
    // on it.
    const stops = [{ latitude: 0, longitude: 30, timestampFrom: at(0) }, { timestampFrom: at(0) }];
    expect(
      checkVisits(
        [
          { arrivalTime: planned },
          { zoneCoordinates: [pointSquare({ lat: 0, lng: 30 })], arrivalTime: planned },
        ],
        stops,
      ),
    ).toEqual([
      { stopIndex: null, isOutdrive: false },
      { stopIndex: null, isOutdrive: false },
    ]);
  });
});
