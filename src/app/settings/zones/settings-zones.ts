import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  effect,
  untracked,
  inject,
  Injector,
  signal,
  viewChild,
  type ElementRef,
  type OnDestroy,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { RESOLVED, resolved } from '../../main/resolved-data';
import { MapOsmService } from '../../map/map-osm.service';
import { BackendApi } from '../../services/backend-api.service';
import type { Zone } from '../../services/decoders/types';
import { FOUND_PLACE_ZOOM, type FoundPlace } from '../domain/zone-search';
import {
  draftOf,
  listedZones,
  newZoneDraft,
  swatchColor,
  type ListedZone,
  type ZoneDraft,
  type ZoneSaveInput,
} from '../domain/zone-form';
import { SettingsService } from '../settings.service';
import { ZoneAddressSearch } from './zone-address-search/zone-address-search';
import { ZoneEditForm } from './zone-edit-form/zone-edit-form';

const SHAPE_LOST = 'settingsZones.shapeLost';

/**
 * The geo-zones screen: the account's zones listed, a zone drawn on the map or an own one opened,
 * its name, colour and days edited and saved, an own zone deleted, a place found by address. The
 * map side (tools, shapes, the outline's text) is the map service's; this screen drives it.
 */
@Component({
  selector: 'app-settings-zones',
  imports: [
    MatButtonModule,
    MatIconModule,
    MatProgressBarModule,
    MatTooltipModule,
    TranslatePipe,
    ZoneAddressSearch,
    ZoneEditForm,
  ],
  templateUrl: './settings-zones.html',
  styleUrl: './settings-zones.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsZones implements OnDestroy {
  private readonly map = inject(MapOsmService);
  private readonly api = inject(BackendApi);
  private readonly settings = inject(SettingsService);
  private readonly injector = inject(Injector);
  private readonly data = resolved(inject(ActivatedRoute).snapshot.data, RESOLVED.zones);
  private readonly countLine = viewChild<ElementRef<HTMLElement>>('countLine');
  private left = false;

  protected readonly login = this.data.login;
  protected readonly zones = signal<ListedZone[]>(listedZones(this.data.list, this.data.login));
  /** The zone in the edit form, or null when the form is closed. */
  protected readonly editing = signal<ZoneDraft | null>(null);
  protected readonly chosenPlace = signal<FoundPlace | null>(null);
  /** True while a save is under way. */
  protected readonly loading = signal(false);
  /** The id of a zone whose deletion is under way. */
  protected readonly deleting = signal<number | null>(null);
  /** A catalogue key of what the form must tell about the last action. */
  protected readonly notice = signal<string | null>(null);
  protected readonly swatchColor = swatchColor;

  constructor() {
    // The main screen makes the map after this screen's first render (on a page load), or made
    // it before; the tools come once it is there.
    effect(() => {
      if (this.map.made() > 0) untracked(() => this.startTools());
    });
  }

  ngOnDestroy(): void {
    this.left = true;
    if (this.editing()) this.map.cancelCurrentZone();
    this.map.setOnDrawCreatedHandler(null);
    this.map.stopGeoEdit();
  }

  private startTools(): void {
    if (this.left) return;
    this.chosenPlace.set(null);
    void this.map.startGeoEdit();
    this.map.setOnDrawCreatedHandler(this.shapeDrawn);
  }

  /** The user finished a shape on the map: it is a new zone now, in place of any other. */
  private readonly shapeDrawn = (): void => {
    if (this.left) return;
    this.notice.set(null);
    this.editing.set(newZoneDraft(this.login));
    this.bringFormIntoView();
  };

  protected onEdit(zone: ListedZone): void {
    if (!zone.isOwn) return;
    this.notice.set(null);
    this.editing.set(draftOf(zone));
    this.map.startEditZone(zone.id);
    const corner = zone.coordinates?.[0];
    if (corner) this.map.goToPlace(corner);
    this.bringFormIntoView();
  }

  protected onColorChange(color: string): void {
    this.map.zoneColorChanged(color);
  }

  /** A found place: the map goes there and pins it, which takes any edited shape off the map. */
  protected findLocationChange(place: FoundPlace): void {
    this.chosenPlace.set(place);
    const hadShape = this.map.hasZoneShape();
    this.map.goToPlace({ lat: place.lat, lng: place.lng }, FOUND_PLACE_ZOOM, true);
    if (this.editing() && hadShape && !this.map.hasZoneShape()) this.notice.set(SHAPE_LOST);
  }

  protected async onFromSave(input: ZoneSaveInput): Promise<void> {
    const draft = this.editing();
    if (!draft || this.loading()) return;
    // Without a shape on the map there is no outline to save: say so instead of failing.
    if (!this.map.hasZoneShape()) {
      this.notice.set(SHAPE_LOST);
      return;
    }
    this.notice.set(null);
    this.loading.set(true);
    try {
      const profile = await this.map.zoneSaved(input);
      if (this.left) return;
      // A shape drawn meanwhile put another zone in the form; that one stays.
      if (this.editing() === draft) this.editing.set(null);
      this.zones.set(listedZones(profile.zones ?? [], this.login));
      this.settings.showToastSuccess();
    } catch {
      // The reply parser has told the user why the server refused; the form keeps the values.
      if (!this.left && !this.map.hasZoneShape()) this.notice.set(SHAPE_LOST);
    } finally {
      this.loading.set(false);
    }
  }

  protected onFormCancel(): void {
    this.editing.set(null);
    this.notice.set(null);
    this.map.cancelCurrentZone();
  }

  protected async onDelete(zone: ListedZone): Promise<void> {
    if (!zone.isOwn || this.deleting() !== null) return;
    try {
      await this.settings.showConfirmDialog({
        title: 'Удаление геозоны',
        text: 'Вы уверены что хотите удалить геозону?',
        ok: 'Да',
        cancel: 'Нет',
      });
    } catch {
      return; // "Нет": nothing changes
    }
    this.deleting.set(zone.id);
    try {
      await this.api.deleteZone(zone.id);
    } catch {
      return; // the reply parser has said why; the zone stays
    } finally {
      this.deleting.set(null);
    }
    if (this.editing()?.id === zone.id) {
      this.editing.set(null);
      this.notice.set(null);
    }
    this.zones.update((list) => list.filter((listed) => listed.id !== zone.id));
    this.map.zoneDeleted(zone.id);
    this.settings.showToastSuccess();
    await this.reloadProfile();
  }

  /** The session's profile without the deleted zone; the list follows it. */
  private async reloadProfile(): Promise<void> {
    let zones: Zone[];
    try {
      zones = (await this.api.getProfile()).zones ?? [];
    } catch {
      return; // the list already lost the zone; the next visit reads the profile again
    }
    if (!this.left) this.zones.set(listedZones(zones, this.login));
  }

  /** Scrolls the count line to the top, which brings the form below it into view. */
  private bringFormIntoView(): void {
    afterNextRender(
      () => this.countLine()?.nativeElement.scrollIntoView({ block: 'start', behavior: 'smooth' }),
      { injector: this.injector },
    );
  }
}
