import type { CarSettingsRecord } from '../db/car-settings';
import { ErrorCode, ProtocolError } from '../protocol/reply';
import type { CommandContext } from './context';

/** Reads a car's settings, lets `change` make a new record of them, and stores it. */
export function updateCarSettings(
  context: CommandContext,
  carId: number,
  change: (settings: CarSettingsRecord) => CarSettingsRecord,
): void {
  const { carSettings } = context.services.repositories;
  const current = carSettings.byCar(carId);
  if (!current) throw new ProtocolError(ErrorCode.notFound, `no settings of car ${carId}`);
  carSettings.save(change(current));
}
