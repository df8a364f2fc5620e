/*
 * Shows the drawn points as a table and passes the user's changes to the plan editor. It keeps one
 * piece of state of its own, the positions typed but not yet applied, keyed by point uid so that
 * they follow a point when rows change order.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatIconModule } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { CAR_COLORS, carColor, type PlanPoint } from '../domain/route-types';
import { PlanEditor } from './plan-editor';
import { PlanMarkers } from './plan-markers';
import { PlanningStore } from './planning.store';
import { PointSources } from './point-sources';

/** The drawn points: order, show or set the position, remove, car, weight and parking. */
@Component({
  selector: 'app-plan-point-table',
  imports: [FormsModule, MatIconModule, TranslatePipe],
  templateUrl: './plan-point-table.html',
  styleUrls: ['../screen.scss', './plan-point-table.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanPointTable {
  protected readonly store = inject(PlanningStore);
  protected readonly editor = inject(PlanEditor);
  protected readonly markers = inject(PlanMarkers);
  protected readonly sources = inject(PointSources);
  protected readonly carColor = carColor;
  protected readonly colors = CAR_COLORS;
  /** The numbers typed into the position fields, by point. */
  protected readonly desired = signal(new Map<number, number | null>());

  protected setDesired(point: PlanPoint, value: number | null): void {
    // A new Map each time, because the signal would take the same changed Map as no change.
    this.desired.update((map) => new Map(map).set(point.uid, value));
  }

  protected moveToPosition(point: PlanPoint): void {
    // The field is cleared only after a real move; a refused number stays visible.
    if (this.editor.movePointToPosition(point, this.desired().get(point.uid) ?? null)) {
      this.setDesired(point, null);
    }
  }

  protected carChanged(point: PlanPoint, value: string): void {
    // The empty choice means no car. It is tested first because Number('') is 0, which would give
    // the point to the first car; '0' rightly does.
    this.editor.onPointCarChanged(point, value === '' ? null : Number(value));
  }
}
