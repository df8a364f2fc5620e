import type { Shift } from './activities';
import { FLEET, type VehicleSpec } from './fleet';
import { dayNumberOfDate, hoursAndMinutes, kyivLocalToUnix } from './kyiv-time';
import type { Leg } from './motion';
import { randomFor } from './prng';
import { nodeIdAt } from './road-network';
import { createShiftBuilder, totalCapacity } from './shift-builder';
import { depotOf, type WorldContext } from './world-context';

/** Patrols run round the clock; their loops are counted from this instant. */
const PATROL_EPOCH = kyivLocalToUnix(dayNumberOfDate(2020, 1, 6), hoursAndMinutes(8));
const CHECK_SEC = 4 * 60;
const CHECK_IDLE_SEC = 120;
/** The tank is filled at the check-in after every this many loops. */
const LOOPS_PER_FILLING = 6;
const PATROL_FILL_SHARE = 0.9;

/** The circuit: from the depot gate round the inner ring of crossings and back. */
const CIRCUIT = [nodeIdAt(2, 6), nodeIdAt(2, 2), nodeIdAt(6, 2), nodeIdAt(6, 6)];

export interface PatrolCircuit {
  leg: Leg;
  periodSec: number;
}

function patrols(): VehicleSpec[] {
  return FLEET.filter((vehicle) => vehicle.plan === 'patrol');
}

/**
 * One circuit shared by all patrols, driven the same way every loop, so every patrol has the
 * same period. Each patrol is offset by an equal share of it: while one checks in at the
 * depot the other is on the road, so something always moves, at any hour.
 */
export function patrolCircuit(context: WorldContext): PatrolCircuit {
  const leg = patrolLeg(context, patrols()[0]);
  return { leg, periodSec: Math.round(leg.durationSec) + CHECK_SEC };
}

/** Patrols leave from the depot gate, not from their bays, so every loop is the same. */
function circuitStart(context: WorldContext, start: number, fuelLitres: number) {
  const depot = depotOf(context);
  const random = randomFor(context.seed, 'patrol-circuit');
  return { origin: depot, originStand: depot.position, start, fuelLitres, random };
}

function offsetOf(vehicle: VehicleSpec, circuit: PatrolCircuit): number {
  const all = patrols();
  return Math.round(
    (all.findIndex((spec) => spec.id === vehicle.id) * circuit.periodSec) / all.length,
  );
}

export function patrolLoopIndex(vehicle: VehicleSpec, circuit: PatrolCircuit, t: number): number {
  return Math.floor((t - PATROL_EPOCH - offsetOf(vehicle, circuit)) / circuit.periodSec);
}

/**
 * The drive of one loop. Every loop of a vehicle drives it the same way (the same streets,
 * the same pace), so it is planned once per vehicle and shared by all of its loops: a month
 * of a patrol is nearly a thousand loops.
 */
export function patrolLeg(context: WorldContext, vehicle: VehicleSpec): Leg {
  const depot = depotOf(context);
  const builder = createShiftBuilder(context, vehicle, circuitStart(context, 0, 0));
  builder.driveTo(depot, depot.position, CIRCUIT);
  const drive = builder.finish(0).activities[0];
  if (drive.kind !== 'drive') throw new Error('patrol circuit must start with a drive');
  return drive.leg;
}

export function patrolLoop(
  context: WorldContext,
  vehicle: VehicleSpec,
  circuit: PatrolCircuit,
  loop: number,
  leg: Leg,
): Shift {
  const start = PATROL_EPOCH + offsetOf(vehicle, circuit) + loop * circuit.periodSec;
  const full = totalCapacity(vehicle) * PATROL_FILL_SHARE;
  const litresPerLoop = (circuit.leg.lengthKm * vehicle.litresPer100Km) / 100;
  const loopsSinceFilling = ((loop % LOOPS_PER_FILLING) + LOOPS_PER_FILLING) % LOOPS_PER_FILLING;
  const startFuel = full - litresPerLoop * loopsSinceFilling;
  const depot = depotOf(context);
  const builder = createShiftBuilder(context, vehicle, circuitStart(context, start, startFuel));
  builder.driveAlong(depot, depot.position, leg);
  const fills = loopsSinceFilling === LOOPS_PER_FILLING - 1;
  builder.stopFor('patrol-check', CHECK_SEC, {
    idleSec: CHECK_IDLE_SEC,
    fillToLitres: fills ? full : undefined,
  });
  return builder.finish(loop);
}
