import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  output,
  signal,
  type OnDestroy,
} from '@angular/core';
import {
  MatAutocompleteModule,
  type MatAutocompleteSelectedEvent,
} from '@angular/material/autocomplete';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { TranslatePipe } from '@ngx-translate/core';

import { BackendApi } from '../../../services/backend-api.service';
import { LatestGuard } from '../../../shared/requests/latest-guard';
import {
  SEARCH_DELAY_MS,
  highlightTyped,
  placesOf,
  type FoundPlace,
} from '../../domain/zone-search';

type SearchState = 'idle' | 'searching' | 'found' | 'failed';

/**
 * The address search of the geo-zones screen: asks the geocoder a moment after the typing stops
 * and offers the places it found, the typed words highlighted (as text: a place's name is never
 * markup). Only the reply to the latest text is shown.
 */
@Component({
  selector: 'app-zone-address-search',
  imports: [
    MatAutocompleteModule,
    MatButtonModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    TranslatePipe,
  ],
  templateUrl: './zone-address-search.html',
  styleUrl: './zone-address-search.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZoneAddressSearch implements OnDestroy {
  private readonly api = inject(BackendApi);
  private readonly guard = new LatestGuard<'search'>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** A found place the user chose. */
  readonly placeChosen = output<FoundPlace>();

  protected readonly text = signal('');
  protected readonly state = signal<SearchState>('idle');
  private readonly places = signal<FoundPlace[]>([]);
  protected readonly options = computed(() =>
    this.places().map((place) => ({ place, parts: highlightTyped(place.name, this.text()) })),
  );

  protected readonly displayName = (value: FoundPlace | string | null): string =>
    typeof value === 'string' ? value : (value?.name ?? '');

  protected typed(value: string): void {
    this.text.set(value);
    this.stopPending();
    if (value.trim() === '') {
      this.places.set([]);
      this.state.set('idle');
      return;
    }
    this.timer = setTimeout(() => void this.search(value), SEARCH_DELAY_MS);
  }

  protected choose(event: MatAutocompleteSelectedEvent): void {
    const place = event.option.value as FoundPlace;
    this.text.set(place.name);
    this.placeChosen.emit(place);
  }

  /** Empties the field; the map stays as it is. */
  protected clear(input: HTMLInputElement): void {
    this.stopPending();
    input.value = '';
    this.text.set('');
    this.places.set([]);
    this.state.set('idle');
    input.focus();
  }

  ngOnDestroy(): void {
    this.stopPending();
    this.guard.close();
  }

  private async search(value: string): Promise<void> {
    const ticket = this.guard.begin('search');
    this.state.set('searching');
    try {
      const reply = await this.api.getLocationsByAddress(value);
      if (!ticket.isCurrent()) return;
      this.places.set(placesOf(reply));
      this.state.set('found');
    } catch {
      // The geocoder is a public service: when it fails, the field says so and stays usable.
      if (!ticket.isCurrent()) return;
      this.places.set([]);
      this.state.set('failed');
    }
  }

  private stopPending(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.guard.drop('search');
  }
}
