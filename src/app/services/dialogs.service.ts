import {
  Injectable,
  inject,
  provideEnvironmentInitializer,
  type EnvironmentProviders,
} from '@angular/core';

import type { CarRecord } from './decoders/types';
import type { StopRow } from './decoders/history-types';
import type { PeriodFilter } from '../shared/period/period-filter';

/** What the fuel print dialog is opened with: the screen's period, its car and the period's stops. */
export interface FuelPrintDialogData {
  filter: PeriodFilter;
  car: CarRecord;
  stops: readonly StopRow[];
}

/**
 * The dialogs that shared controls open without knowing the feature that builds them: each name
 * with what it is opened with (`data`) and what it settles with when it closes (`result`).
 * A new dialog adds its line here.
 */
export interface DialogMap {
  reports: { data: undefined; result: unknown };
  cardBalance: { data: undefined; result: unknown };
  schedules: { data: undefined; result: unknown };
  fuelPrint: { data: FuelPrintDialogData; result: unknown };
}

export type DialogName = keyof DialogMap;
type DataArgs<K extends DialogName> = undefined extends DialogMap[K]['data']
  ? [data?: DialogMap[K]['data']]
  : [data: DialogMap[K]['data']];

/** Opens one dialog; its promise settles when the dialog closes. */
export type DialogOpener<K extends DialogName> = (
  data: DialogMap[K]['data'],
) => Promise<DialogMap[K]['result']>;

/**
 * Opens dialogs by name for the controls below the feature folders. The feature that builds a
 * dialog registers its opener at start-up (`provideDialog`); until then opening it does nothing.
 */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  /** Each name's opener; `register` pairs them, so a lookup by name gives that name's opener. */
  private readonly openers = new Map<DialogName, (data: never) => Promise<unknown>>();

  register<K extends DialogName>(name: K, opener: DialogOpener<K>): void {
    this.openers.set(name, opener);
  }

  /** Opens the dialog; settles with its result, or with nothing when no feature provides it. */
  async open<K extends DialogName>(
    name: K,
    ...[data]: DataArgs<K>
  ): Promise<DialogMap[K]['result'] | undefined> {
    const opener = this.openers.get(name) as DialogOpener<K> | undefined;
    if (!opener) {
      console.warn(`The dialog "${name}" is not available`);
      return undefined;
    }
    return opener(data as DialogMap[K]['data']);
  }
}

/**
 * Registers a feature's dialog when the injector that holds this provider starts, the
 * application's for a dialog that every screen may open. The factory runs in that injection
 * context, so it may `inject()` what the opener needs (`MatDialog`, services).
 */
export function provideDialog<K extends DialogName>(
  name: K,
  openerFactory: () => DialogOpener<K>,
): EnvironmentProviders {
  return provideEnvironmentInitializer(() => inject(Dialogs).register(name, openerFactory()));
}
