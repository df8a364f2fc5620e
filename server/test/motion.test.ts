/*
 * Plans drives over routes and samples the position along them to see that the motion is
 * physically sensible. The first test draws random chains of stretches and checks rules that must
 * hold for any of them; the second takes a fixed route with one right-angled turn. In both, the
 * leg is planned once and then asked for its position at growing times.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { distanceKm, offsetKm } from '../src/world/geo';
import { planLeg, positionOnLeg, type RoutePart } from '../src/world/motion';

const CENTRE = { lat: 50.45, lng: 30.52 };

/** A chain of stretches, each starting where the previous one ended. */
const routeParts = fc
  .array(
    fc.record({
      northKm: fc.double({ min: -3, max: 3, noNaN: true }),
      eastKm: fc.double({ min: -3, max: 3, noNaN: true }),
      cruiseKmh: fc.integer({ min: 15, max: 90 }),
    }),
    { minLength: 1, maxLength: 6 },
  )
  .map((steps) => {
    // Set anew for each generated route, so each chain starts at the centre; the inner map then
    // moves it on to the end of the stretch just built.
    let here = CENTRE;
    return steps.map((step): RoutePart => {
      // The extra 10 metres north give a length to a step drawn as 0 by 0, which would otherwise
      // start and end at the same point.
      const next = offsetKm(here, step.northKm + 0.01, step.eastKm);
      const part = { points: [here, next], cruiseKmh: step.cruiseKmh, streetId: null };
      here = next;
      return part;
    });
  });

describe('a drive', () => {
  it('starts and ends at rest, keeps to its speeds and never jumps or goes back', () => {
    fc.assert(
      fc.property(routeParts, (parts) => {
        const leg = planLeg(parts);
        const fastest = Math.max(...parts.map((part) => part.cruiseKmh));
        expect(positionOnLeg(leg, 0).speedKmh).toBe(0);
        const end = positionOnLeg(leg, leg.durationSec);
        expect(end.speedKmh).toBe(0);
        // The drive has to end within a metre of the last stretch's end.
        expect(distanceKm(end.position, parts.at(-1)!.points[1])).toBeLessThan(0.001);
        let previous = positionOnLeg(leg, 0);
        // The last sample may lie beyond the end of the leg, so a time past its duration is tested
        // too: the car must not move back or jump there.
        for (let t = 5; t <= leg.durationSec + 5; t += 5) {
          const current = positionOnLeg(leg, t);
          expect(current.speedKmh).toBeLessThanOrEqual(fastest + 1e-6);
          expect(current.distanceKm).toBeGreaterThanOrEqual(previous.distanceKm - 1e-9);
          // A straight line is never longer than the road driven. At 90 km/h that is 25 m/s, so at
          // most 125 metres in 5 seconds, plus one for rounding.
          expect(distanceKm(previous.position, current.position) * 1000).toBeLessThanOrEqual(
            (fastest / 3.6) * 5 + 1,
          );
          previous = current;
        }
      }),
    );
  });

  it('slows down for a sharp turn between two fast stretches', () => {
    // Two kilometres east and then two north make a right angle, with room on both sides to reach
    // 80 km/h.
    const corner = offsetKm(CENTRE, 0, 2);
    const parts: RoutePart[] = [
      { points: [CENTRE, corner], cruiseKmh: 80, streetId: 1 },
      { points: [corner, offsetKm(corner, 2, 0)], cruiseKmh: 80, streetId: 2 },
    ];
    const leg = planLeg(parts);
    const cornerKm = distanceKm(CENTRE, corner);
    // If no sample came near the corner, this would stay infinite and fail the check instead of
    // passing unnoticed.
    let atCorner = Infinity;
    // At 80 km/h half a second is about 11 metres, and the window around the corner is 40 metres
    // wide, so samples are bound to fall inside it.
    for (let t = 0; t <= leg.durationSec; t += 0.5) {
      const position = positionOnLeg(leg, t);
      if (Math.abs(position.distanceKm - cornerKm) < 0.02) {
        atCorner = Math.min(atCorner, position.speedKmh);
      }
    }
    expect(atCorner).toBeLessThanOrEqual(21);
  });
});
