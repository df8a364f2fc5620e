/*
 * Runs the address search of the point panel and decides when a hand-made point may be added.
 * Typed text goes to PointSources at once, while the search waits for a pause in typing; its
 * answer is shown only if it still belongs to the latest search. A chosen place is handed back to
 * PointSources, which holds the query, name and marker state, so this component keeps only the
 * results, the timer and the request guard.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import type { GeocodedPlace } from '../../services/backend-api.service';
import { LatestGuard } from '../../shared/requests/latest-guard';
import { highlightParts, type TextPart } from '../domain/highlight';
import { PlanningStore } from './planning.store';
import { PointSources } from './point-sources';

/** How long typing must rest before the address search asks. */
const SEARCH_PAUSE_MS = 100;

/**
 * The highlighted parts are computed once per answer, against the text that was searched, not
 * against what has been typed since.
 */
interface ShownPlace {
  place: GeocodedPlace;
  parts: TextPart[];
}

/** Zone points and hand-made points: a zone, or a found or clicked place with a name. */
@Component({
  selector: 'app-point-panel',
  imports: [
    FormsModule,
    MatAutocompleteModule,
    MatButtonModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatSelectModule,
    MatTooltipModule,
    TranslatePipe,
  ],
  templateUrl: './point-panel.html',
  styleUrl: './point-panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PointPanel {
  protected readonly store = inject(PlanningStore);
  protected readonly sources = inject(PointSources);
  protected readonly places = signal<ShownPlace[]>([]);
  private readonly searches = new LatestGuard<'search'>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // A timer left running would start a search after the panel is gone; closing the guard deals
    // with a search already under way.
    inject(DestroyRef).onDestroy(() => {
      if (this.timer) clearTimeout(this.timer);
      this.searches.close();
    });
  }

  /** Typing; choosing a result also writes the result (not text) into the field's model. */
  protected typed(text: string | GeocodedPlace): void {
    if (typeof text !== 'string') return;
    this.sources.query.set(text);
    // Each keystroke restarts the wait: typing at 0, 60 and 120 ms gives a single search, at 220
    // ms.
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.search(text), SEARCH_PAUSE_MS);
  }

  private async search(text: string): Promise<void> {
    const request = this.searches.begin('search');
    // Blank text resolves to an empty list without a request, so clearing the field also clears
    // the old results.
    const found = await this.sources.searchLocations(text);
    // Answers may arrive out of order; a slow one for "par" must not replace the results for
    // "park".
    if (!request.isCurrent()) return;
    this.places.set(
      found.map((place) => ({ place, parts: highlightParts(place.display_name ?? '', text) })),
    );
  }

  /**
   * The field's model can be typed text, a chosen place or null, and each needs a text to show.
   */
  protected placeName(place: GeocodedPlace | string | null): string {
    return typeof place === 'string' ? place : (place?.display_name ?? '');
  }

  protected chosen(place: GeocodedPlace): void {
    this.sources.onCustomPointLocationChanged(place);
  }

  /**
   * Mirrors the checks in addCustomPoint, but reads the marker through a signal so that the view
   * follows it.
   */
  protected canAddCustomPoint(): boolean {
    return (
      !this.sources.isSettingPosition() &&
      this.sources.hasLocationMarker() &&
      this.sources.name().trim() !== ''
    );
  }
}
