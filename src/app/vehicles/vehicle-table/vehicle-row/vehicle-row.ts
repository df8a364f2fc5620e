import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import type { CurrentState } from '../../../services/decoders/types';
import type { AddressType } from '../../../services/session.service';

/**
 * One vehicle of the vehicle table: its state row and its address row. A component of its own, so
 * that a refresh re-checks only the vehicles whose record changed.
 */
@Component({
  selector: 'app-vehicle-row',
  templateUrl: './vehicle-row.html',
  styleUrl: './vehicle-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'rowgroup',
    '[class]': "'vehicle ' + car().className",
    '[class.fixed]': 'fixedHeight()',
  },
})
export class VehicleRow {
  readonly car = input.required<CurrentState>();
  readonly addressField = input.required<AddressType>();
  /** Indexes of the hidden columns ("ID" is 0, the tank 1). */
  readonly hidden = input.required<ReadonlySet<number>>();
  readonly linked = input(false);
  readonly speedUnit = input('');
  /** In a long list every vehicle takes one height, its long texts cut short with their title. */
  readonly fixedHeight = input(false);
  readonly openCar = output<number>();

  // A vehicle without a reading (one at a past moment) shows no unit without a value.
  protected readonly speedText = computed(() => {
    const { speed } = this.car();
    const unit = this.speedUnit();
    return unit && speed !== '' ? `${speed} ${unit}` : speed;
  });
  protected readonly voltageText = computed(() => {
    const { voltage } = this.car();
    return Number.isFinite(voltage) ? `${voltage} В` : '';
  });
}
