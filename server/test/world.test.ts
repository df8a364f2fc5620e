/*
 * Checks the simulated fleet and its street addresses by sampling them in time and place. The
 * tests share one world built from seed 1, read states, shifts and fuel drains from it, and
 * compare many of them with figures from the vehicles' own specifications. Times are given as Kyiv
 * local time and turned into Unix seconds, mostly around one Tuesday in December 2026.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { nearestAddress } from '../src/world/addresses';
import { distanceKm, interpolate } from '../src/world/geo';
import { dayNumberOfDate, hoursAndMinutes, kyivLocalToUnix } from '../src/world/kyiv-time';
import type { VehicleState } from '../src/world/vehicle-state';
import { createWorld } from '../src/world/world';
import { kyivMs } from './harness';

const world = createWorld(1);
const TUESDAY = dayNumberOfDate(2026, 12, 1);
const SUNDAY = dayNumberOfDate(2026, 12, 6);
const FILLING_PLACES = new Set(['fuel', 'depot', 'patrol-check']);
const at = (day: number, hours: number, minutes = 0) =>
  kyivLocalToUnix(day, hoursAndMinutes(hours, minutes));

function sweep(vehicleId: number, from: number, to: number, step: number): VehicleState[] {
  const vehicle = world.vehicle(vehicleId)!;
  const states: VehicleState[] = [];
  for (let t = from; t <= to; t += step) states.push(world.stateAt(vehicle, t));
  return states;
}

describe('the simulated fleet', () => {
  it('moves every vehicle continuously, within its speed, with fuel rising only at fillings', () => {
    // Samples lie 20 seconds apart over 36 hours, from Monday evening to Wednesday morning, so two
    // nights and a full day are covered.
    const step = 20;
    const faults: string[] = [];
    for (const vehicle of world.fleet) {
      const states = sweep(vehicle.id, at(TUESDAY - 1, 18), at(TUESDAY + 1, 6), step);
      // Metres per second: 90 km/h is 25, so 20 seconds allow 500 metres, plus one for rounding.
      const fastest = vehicle.maxCruiseKmh / 3.6;
      for (let i = 1; i < states.length; i++) {
        const [before, after] = [states[i - 1], states[i]];
        const where = `${vehicle.id} at ${after.time}`;
        if (after.speedKmh > vehicle.maxCruiseKmh + 1e-6) faults.push(`${where}: too fast`);
        if (after.occupation !== 'driving' && after.speedKmh !== 0)
          faults.push(`${where}: stands moving`);
        if (distanceKm(before.position, after.position) * 1000 > fastest * step + 1) {
          faults.push(`${where}: jumps`);
        }
        // Either end may count, because a filling can begin or finish between two samples.
        const filling = [before, after].some((state) => FILLING_PLACES.has(state.occupation));
        if (after.fuelLitres > before.fuelLitres + 1e-6 && !filling)
          faults.push(`${where}: fuel rises`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('sends day vans out in the morning and back to the depot for the night', () => {
    for (const vehicle of world.fleet.filter((spec) => spec.plan === 'day')) {
      const [shift] = world.segmentsOfDay(vehicle, TUESDAY);
      expect(shift.start).toBeGreaterThanOrEqual(at(TUESDAY, 7, 20));
      expect(shift.start).toBeLessThanOrEqual(at(TUESDAY, 8, 30));
      expect(shift.end).toBeLessThan(at(TUESDAY, 21));
      const kinds = shift.activities.map((a) => (a.kind === 'stop' ? a.purpose : a.kind));
      expect(kinds.filter((kind) => kind === 'delivery').length).toBeGreaterThanOrEqual(6);
      expect(kinds).toContain('lunch');
      expect(kinds.at(-1)).toBe('depot');
      expect(world.stateAt(vehicle, at(TUESDAY, 23)).occupation).toBe('parked');
      expect(world.segmentsOfDay(vehicle, SUNDAY)).toEqual([]);
    }
  });

  it('works night trucks through the night', () => {
    for (const vehicle of world.fleet.filter((spec) => spec.plan === 'night')) {
      const states = sweep(vehicle.id, at(TUESDAY, 20), at(TUESDAY + 1, 6), 60);
      expect(states.some((state) => state.speedKmh > 30)).toBe(true);
      expect(world.stateAt(vehicle, at(TUESDAY + 1, 12)).occupation).toBe('parked');
    }
  });

  it('always has a patrol on the road', () => {
    const patrols = world.fleet.filter((spec) => spec.plan === 'patrol');
    expect(patrols.length).toBeGreaterThanOrEqual(2);
    const year = { min: kyivMs(2026, 1, 1, 0) / 1000, max: kyivMs(2027, 1, 1, 0) / 1000 };
    fc.assert(
      fc.property(fc.integer(year), (t) => {
        // One patrol may be at a stop at the drawn moment, so the claim is about the group, not a
        // single vehicle.
        const driving = patrols.filter(
          (vehicle) => world.stateAt(vehicle, t).occupation === 'driving',
        );
        expect(driving.length).toBeGreaterThanOrEqual(1);
      }),
      { numRuns: 300 },
    );
  });

  it('uses fuel in proportion to the distance driven', () => {
    const vehicle = world.vehicle(2294)!;
    const [shift] = world.segmentsOfDay(vehicle, TUESDAY);
    const drives = shift.activities.filter((a) => a.kind === 'drive');
    for (const drive of drives) {
      // One second before the end the vehicle is still in this drive; at the end itself the next
      // activity may already change the fuel.
      const arrived = world.stateAt(vehicle, drive.end - 1);
      // At 10 litres per 100 km a leg of 50 km uses 5 litres. The precision of 0 allows a
      // difference below half a litre, room for the missing second.
      const expected = drive.fuelStartLitres - drive.leg.lengthKm * (vehicle.litresPer100Km / 100);
      expect(arrived.fuelLitres).toBeCloseTo(expected, 0);
    }
    expect(world.stateAt(vehicle, shift.end).fuelLitres).toBeCloseTo(vehicle.tanksLitres[0], 6);
  });

  it('drains fuel now and then from a vehicle standing at the depot', () => {
    const drained = world.fleet.flatMap((vehicle) =>
      world.timeline
        .drainsBetween(vehicle, at(TUESDAY - 60, 0), at(TUESDAY, 0))
        .map((drain) => ({ vehicle, drain })),
    );
    // Without a drain in the sixty days the loop below would check nothing.
    expect(drained.length).toBeGreaterThan(0);
    for (const { vehicle, drain } of drained) {
      const before = world.stateAt(vehicle, drain.start - 1);
      const after = world.stateAt(vehicle, drain.start + drain.durationSec);
      expect(before.occupation).toBe('parked');
      expect(after.position).toEqual(before.position);
      // A drain stops at a twentieth of the first tank figure. With a figure of 80 the floor is 4,
      // so draining 30 litres from 20 takes only 16.
      expect(before.fuelLitres - after.fuelLitres).toBeCloseTo(
        Math.min(drain.litres, before.fuelLitres - vehicle.tanksLitres[0] * 0.05),
        6,
      );
    }
  });

  it('replays the same state for the same seed and time', () => {
    const again = createWorld(1);
    const other = createWorld(2);
    const t = at(TUESDAY, 10, 17) + 3;
    for (const vehicle of world.fleet) {
      expect(again.readingAt(vehicle, t)).toEqual(world.readingAt(vehicle, t));
    }
    // Shows that the seed matters; a world that ignored it would pass the loop above.
    expect(other.context.network.nodes).not.toEqual(world.context.network.nodes);
  });
});

describe('addresses', () => {
  it('names the street under a point, odd numbers on one side and even on the other', () => {
    const { network } = world.context;
    const edge = network.edges[3];
    const [from, bend] = edge.points;
    const onStreet = interpolate(from, bend, 0.5);
    const address = nearestAddress(network, onStreet);
    expect(address.street.id).toBe(edge.streetId);
    // Swapping the two differences and negating one turns the street's direction by a quarter, so
    // signs 1 and -1 land on opposite sides. The step is 0.0003 of the segment's length in
    // degrees, small enough to stay beside this street.
    const aside = (sign: number) => ({
      lat: onStreet.lat + sign * 0.0003 * (bend.lng - from.lng),
      lng: onStreet.lng - sign * 0.0003 * (bend.lat - from.lat),
    });
    // Compared as a set, since which side has the odd numbers is left open.
    const parities = [aside(1), aside(-1)].map((point) => nearestAddress(network, point).house % 2);
    expect(new Set(parities)).toEqual(new Set([0, 1]));
  });
});
