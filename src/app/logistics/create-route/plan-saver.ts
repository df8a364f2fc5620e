import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { BackendApi } from '../../services/backend-api.service';
import { StateNav } from '../../services/navigation/state-nav.service';
import { Session } from '../../services/session.service';
import { Toasts } from '../../services/toast.service';
import { SettingsService } from '../../settings/settings.service';
import { SaveLedger, findCreatedRoute, planSave } from '../domain/plan-saving';
import { PlanningStore } from './planning.store';

/**
 * Saving the plan: one route per car and the automatic zones of its points. What the server
 * acknowledged is remembered, so that a retry after a partial failure makes nothing twice.
 */
@Injectable()
export class PlanSaver {
  private readonly store = inject(PlanningStore);
  private readonly api = inject(BackendApi);
  private readonly session = inject(Session);
  private readonly nav = inject(StateNav);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(SettingsService);
  private ledger = new SaveLedger();

  /** A new plan (the screen opened again) starts a new ledger. */
  reset(): void {
    this.ledger = new SaveLedger();
  }

  async saveRoutes(): Promise<void> {
    const store = this.store;
    if (!store.canSave()) return;
    await store.loading(async () => {
      const planned = planSave({
        cars: store.routeCars(),
        drawnPoints: store.drawnPoints(),
        polygons: store.zonesPolygons,
        login: this.session.user()?.loginName ?? '',
        editedId: store.editedId,
      });
      store.zonesPolygons = planned.polygons;
      const ledger = this.ledger;
      if (ledger.failed) await this.recoverAcknowledged(planned);
      const requests: Promise<void>[] = [];
      for (const zone of planned.zones) {
        if (ledger.needsZone(zone.made)) {
          requests.push(this.api.saveZone(zone.made).then(() => ledger.zoneSaved(zone.made)));
        }
      }
      planned.records.forEach((record, index) => {
        if (ledger.needsRoute(index, record)) {
          requests.push(this.api.saveRoute(record).then(() => ledger.routeSaved(index, record)));
        }
      });
      const outcomes = await Promise.allSettled(requests);
      if (outcomes.some((outcome) => outcome.status === 'rejected')) {
        ledger.failed = true;
        this.toasts.show(this.translate.instant('planning.notSaved'));
        return;
      }
      try {
        await this.api.getProfile();
      } catch {
        // Everything was saved; the zone list is renewed at the next profile reload.
      }
      this.settings.showToastSuccess();
      this.reset();
      await this.nav.go('logistics.routes');
    });
  }

  /**
   * Before a retry: zones whose answer was lost but which the server made are found in the
   * reloaded profile by name and shape; a route made earlier whose record has changed since is
   * found on the server, so that the new record updates it.
   */
  private async recoverAcknowledged(planned: ReturnType<typeof planSave>): Promise<void> {
    const ledger = this.ledger;
    try {
      const profile = await this.api.getProfile();
      ledger.adoptProfileZones(planned.zones, profile.zones ?? []);
    } catch {
      // Without the profile every unacknowledged zone is posted again.
    }
    let routes: unknown[] | null = null;
    for (const [index, record] of planned.records.entries()) {
      const saved = ledger.savedRoute(index);
      if (!saved || record.id !== undefined || !ledger.needsRoute(index, record)) continue;
      routes ??= await this.api.getRoutes().catch(() => null);
      const found = routes ? findCreatedRoute(routes, saved) : null;
      if (found?.id !== undefined) planned.records[index] = { id: found.id, ...record };
    }
  }
}
