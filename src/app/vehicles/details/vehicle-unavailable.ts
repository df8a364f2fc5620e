import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { MapOsmService } from '../../map/map-osm.service';
import { StateNav } from '../../services/navigation/state-nav.service';

/** Shown for the address of a vehicle this login has no access to (another group, removed). */
@Component({
  selector: 'app-vehicle-unavailable',
  imports: [MatButtonModule, MatIconModule, TranslatePipe],
  template: `
    <p class="message" role="alert">{{ 'check.noVehicle' | translate }}</p>
    <button mat-stroked-button type="button" (click)="back()">
      <mat-icon>arrow_back</mat-icon>
      {{ 'car.all' | translate }}
    </button>
  `,
  styles: `
    :host {
      display: block;
      padding: 16px;
    }
    .message {
      margin: 0 0 12px;
      color: #c62828;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleUnavailable {
  private readonly nav = inject(StateNav);

  constructor() {
    // Nothing of the screen before stands for this address.
    inject(MapOsmService).clear();
  }

  protected back(): void {
    void this.nav.go('vehicles.all');
  }
}
