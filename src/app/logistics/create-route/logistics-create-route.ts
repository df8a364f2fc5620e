/*
 * Hosts the planning screen: it combines the resolved cars and route into one opening and hands
 * that to the plan editor as soon as the map exists too. The store, editor, sources and saver are
 * provided by the component, so the child components share them and each screen starts with its
 * own. On opening, the saver is reset first, then the editor opens the plan, then the point
 * sources open; on destroy the sources leave before the editor.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { MatTooltipModule } from '@angular/material/tooltip';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { resolved } from '../../main/resolved-data';
import { MapOsmService } from '../../map/map-osm.service';
import { StateNav } from '../../services/navigation/state-nav.service';
import { carColor } from '../domain/route-types';
import { LOGISTICS_RESOLVED } from '../logistics-resolvers';
import { BackLink } from '../back-link';
import { PlanPointTable } from './plan-point-table';
import { PlanSaver } from './plan-saver';
import { PlanEditor, type PlanOpening } from './plan-editor';
import { PlanMarkers } from './plan-markers';
import { PlanRouting } from './plan-routing';
import { PlanningStore } from './planning.store';
import { PointPanel } from './point-panel';
import { PointSources } from './point-sources';
import { RouteCarTab } from './route-car-tab';

/** Files the chooser offers; spreadsheets among them are refused with a message. */
const FILE_TYPES =
  'text/csv, application/csv, text/comma-separated-values, .csv, application/vnd.openxmlformats-officedocument.spreadsheetml.sheet, application/vnd.ms-excel';

/** Planning routes for up to five cars: a new plan, an edited route or a copy. */
@Component({
  selector: 'app-logistics-create-route',
  imports: [
    BackLink,
    MatButtonModule,
    MatIconModule,
    MatProgressBarModule,
    MatSlideToggleModule,
    MatTooltipModule,
    PlanPointTable,
    PointPanel,
    RouteCarTab,
    TranslatePipe,
  ],
  providers: [PlanningStore, PlanRouting, PlanMarkers, PlanEditor, PointSources, PlanSaver],
  templateUrl: './logistics-create-route.html',
  styleUrls: ['../screen.scss', './logistics-create-route.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogisticsCreateRoute {
  protected readonly store = inject(PlanningStore);
  protected readonly editor = inject(PlanEditor);
  protected readonly sources = inject(PointSources);
  protected readonly saver = inject(PlanSaver);
  protected readonly nav = inject(StateNav);
  /**
   * Held as fields because the template reaches only members of the component.
   */
  protected readonly fileTypes = FILE_TYPES;
  protected readonly carColor = carColor;

  constructor() {
    const route = inject(ActivatedRoute);
    const destroyRef = inject(DestroyRef);
    const opening = signal<PlanOpening | null>(null);
    // Each emission sets a new object, so new route data opens the plan again. Without an id in
    // the path the route is null, a new plan; clone needs the exact text, so "?clone=true" copies
    // and "?clone=1" edits.
    route.data.pipe(takeUntilDestroyed(destroyRef)).subscribe((data) =>
      opening.set({
        cars: resolved(data, LOGISTICS_RESOLVED.logisticCars),
        route: route.snapshot.paramMap.has('id') ? resolved(data, LOGISTICS_RESOLVED.route) : null,
        clone: route.snapshot.queryParamMap.get('clone') === 'true',
      }),
    );
    // On a page load the main screen makes the map after this screen's first render: the plan
    // opens (its markers, tools and road routes) once the map is there.
    const map = inject(MapOsmService);
    effect(() => {
      const next = opening();
      // While there is no opening, made() is not read at all; setting the opening reruns the
      // effect, which from then on follows the map as well.
      if (!next || map.made() === 0) return;
      // Opening reads store signals. If they were tracked, a later edit of the plan would rerun
      // this effect and open the plan afresh over the user's work.
      untracked(() => {
        this.saver.reset();
        this.editor.open(next);
        this.sources.open();
      });
    });
    destroyRef.onDestroy(() => {
      this.sources.leave();
      this.editor.leave();
    });
  }

  protected chooseFile(input: HTMLInputElement): void {
    // Taken before the value is cleared, since clearing empties the input's file list; it is
    // undefined when nothing was chosen.
    const file = input.files?.[0];
    // The same file may be chosen again after the plan changed.
    input.value = '';
    void this.sources.onChangeInput(file);
  }
}
