import { mileageDays, perDayLimits } from '../history/mileage-days';
import { textParam, type Params } from '../protocol/params';
import { ErrorCode, jsonLine, ProtocolError, ReplyType, type Reply } from '../protocol/reply';
import { accessibleCar } from './car-access';
import type { CommandContext } from './context';
import { periodParams } from './period-params';
import type { CommandRegistry } from './registry';

/** A year of days is the longest mileage table anyone reads. */
export const MAX_MILEAGE_DAYS = 400;

/** The client's own day limits when it sent readable ones, else the same rule applied here. */
export function limitsOf(params: Params, from: number, to: number): number[] {
  const text = textParam(params, 'limits')?.trim();
  if (!text) return perDayLimits(from, to);
  const limits = text.split(';').map((part) => Number(part.trim()));
  const readable =
    limits.length >= 2 &&
    limits.length <= MAX_MILEAGE_DAYS + 1 &&
    limits.every(
      (value, index) => Number.isInteger(value) && (index === 0 || value > limits[index - 1]),
    );
  if (!readable) throw new ProtocolError(ErrorCode.badRequest, 'bad limits');
  return limits;
}

/**
 * v=3 distance: the kilometres of each day of a period, split into the account's night,
 * day and evening, with the litres used (measured by the tank sensor or flow meter, else
 * estimated from the car's norms) and the top speed. Days that have not begun are left out.
 */
function mileageCommand(context: CommandContext): Reply {
  const { session, car, vehicle } = accessibleCar(context, 'device');
  const { from, to } = periodParams(context.params, 'from', 'to', MAX_MILEAGE_DAYS);
  const days = mileageDays({
    world: context.services.world,
    repositories: context.services.repositories,
    settings: session.login.settings,
    car,
    vehicle,
    from,
    to,
    limits: limitsOf(context.params, from, to),
    now: context.now,
  });
  const payload = days.map(({ date, night, day, evening, total, fuel, maxSpeed }) => ({
    date,
    night,
    day,
    evening,
    total,
    fuel,
    maxSpeed,
  }));
  return { type: ReplyType.mileage, session: session.record.id, payload: [jsonLine(payload)] };
}

export function registerMileageCommand(registry: CommandRegistry): void {
  registry.addKeyed('distance', mileageCommand);
}
