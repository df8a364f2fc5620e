/*
 * Builds past USSD exchanges, one for each pairing of a listed car with a history entry, all
 * marked delivered.
 */
import { findVehicle } from '../world/fleet';
import { USSD_ANSWER_DELAY_SEC, modemWrapsAnswers, ussdAnswer } from '../world/ussd-network';
import type { NewUssd } from './ussd';

const ARCHIVED_CARS = [2291, 2294, 2297, 2299, 2306];
const HISTORY: readonly { daysAgo: number; request: string }[] = [
  { daysAgo: 24, request: '*111#' },
  { daysAgo: 11, request: '*101#' },
  { daysAgo: 2, request: '*111#' },
];

/** A few balance checks made before the demo started, so the archive has something to show. */
export function demoUssdArchive(seed: number, now: number): NewUssd[] {
  return ARCHIVED_CARS.flatMap((carId) => {
    const vehicle = findVehicle(carId);
    // A listed id without a vehicle stops the seeding instead of leaving a gap.
    if (!vehicle) throw new Error(`no vehicle ${carId} for the USSD archive`);
    return HISTORY.map(({ daysAgo, request }) => {
      // Shifts each car back in half-hour steps: 2291 % 7 is 2, so one hour. Cars 2299 and 2306
      // both leave 3 and share their times.
      const sentAt = now - daysAgo * 86_400 - (carId % 7) * 1800;
      return {
        carId,
        sessionId: '',
        request,
        response: ussdAnswer(seed, carId, sentAt),
        sentAt,
        answeredAt: sentAt + USSD_ANSWER_DELAY_SEC,
        modemWrapped: modemWrapsAnswers(vehicle.boardVolts),
        delivered: true,
      };
    });
  });
}
