import {
  afterNextRender,
  computed,
  DestroyRef,
  inject,
  Injectable,
  Injector,
  signal,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';

import { MapOsmService } from '../../map/map-osm.service';
import { BackendApi } from '../../services/backend-api.service';
import { createDateTimeFormatter } from '../../services/decoders/local-date-time';
import { durationText } from '../../services/decoders/state-texts';
import type { CurrentState } from '../../services/decoders/types';
import {
  findAtMoment,
  momentRecord,
  waitingRecord,
  type MomentFinding,
  type MomentTexts,
} from '../domain/fleet-moment';
import { MOMENT_REQUESTS_IN_FLIGHT, runLimited } from '../domain/fleet-moment-limiter';

/** The moment as the list and the markers name it. */
export const MOMENT_FORMAT = 'dd.MM.yyyy HH:mm';

/**
 * The fleet as it was at a past moment: every vehicle of the list, found from its track around
 * the moment, six requests at a time. A newer moment or the return to live supersedes a run:
 * its queued requests never start and its late replies are dropped. One per vehicle list.
 */
@Injectable()
export class FleetMoment {
  private readonly api = inject(BackendApi);
  private readonly map = inject(MapOsmService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  /** Unix seconds of the moment shown; null while the list is live. */
  readonly at = signal<number | null>(null);
  /** The vehicles at the moment, in the order of the current-state reply. */
  readonly records = signal<readonly CurrentState[]>([]);
  readonly done = signal(0);
  readonly total = signal(0);
  readonly loading = signal(false);
  /** "По состоянию на 23.12.2026 14:00", or empty while live. */
  readonly asOf = computed(() => {
    const at = this.at();
    return at === null
      ? ''
      : (this.translate.instant('moment.asOf', { date: momentText(at) }) as string);
  });

  /** Bumped by every run and by the return to live: a run whose number is old is over. */
  private generation = 0;
  private drawPending = false;
  private order = (fleet: CurrentState[]) => fleet;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.generation++);
  }

  /**
   * Shows the fleet at `at`: the current fleet first (names, ids, limits), then each vehicle, in
   * the order `inOrder` gives (the list's sort, so that the rows on screen fill first).
   */
  async show(
    at: number,
    inOrder: (fleet: CurrentState[]) => CurrentState[] = (fleet) => fleet,
  ): Promise<void> {
    this.order = inOrder;
    const run = ++this.generation;
    const over = () => run !== this.generation;
    this.at.set(at);
    this.records.set([]);
    this.done.set(0);
    this.total.set(0);
    this.loading.set(true);
    this.map.clear();
    try {
      const reply = await this.api.getCarNow(0);
      if (over() || !reply) return;
      const fleet = inOrder(reply);
      const texts = this.texts();
      const shown = fleet.map((car) => waitingRecord(car, texts.waiting));
      this.records.set(shown);
      this.total.set(fleet.length);
      await runLimited(
        fleet,
        MOMENT_REQUESTS_IN_FLIGHT,
        async (car, index) => {
          const finding = await findAtMoment(car, at, (period) =>
            this.api
              .getHistory(car.id, {
                from: new Date(period.from * 1000),
                to: new Date(period.to * 1000),
              })
              .then((track) => (track ? track.points : null)),
          );
          if (over()) return;
          shown[index] = momentRecord(car, finding, texts);
          this.records.set([...shown]);
          this.done.update((done) => done + 1);
          this.drawSoon();
        },
        over,
      );
      if (!over()) this.fitToFleet(run);
    } catch {
      // The fleet's reply failed (an error reply's text was shown): the moment stays, empty.
    } finally {
      if (!over()) this.loading.set(false);
    }
  }

  /** Shows the same moment again, for instance for another group. */
  reload(): Promise<void> {
    const at = this.at();
    return at === null ? Promise.resolve() : this.show(at, this.order);
  }

  /** Back to live: the run stops here and nothing it still receives is shown. */
  backToLive(): void {
    this.generation++;
    this.at.set(null);
    this.records.set([]);
    this.done.set(0);
    this.total.set(0);
    this.loading.set(false);
  }

  /** The map follows the list once per frame, however many replies came in it. */
  private drawSoon(): void {
    if (this.drawPending) return;
    this.drawPending = true;
    afterNextRender(
      {
        write: () => {
          this.drawPending = false;
          // Back to live meanwhile: the live list draws its own markers.
          if (this.at() === null) return;
          this.map.drawMarkersSet(this.records(), `{name}, {time}. ${this.asOf()}`);
        },
      },
      { injector: this.injector },
    );
  }

  /**
   * The view fits the first vehicles that came; once all are in, it fits the whole fleet, after
   * the last draw.
   */
  private fitToFleet(run: number): void {
    afterNextRender(
      {
        write: () => {
          if (run !== this.generation) return;
          const placed = this.records().filter(
            (car) => Number.isFinite(car.latitude) && Number.isFinite(car.longitude),
          );
          if (placed.length > 0) {
            this.map.centerMapByPoints(
              placed.map((car) => ({ lat: car.latitude, lng: car.longitude })),
            );
          }
        },
      },
      { injector: this.injector },
    );
  }

  private texts(): MomentTexts & { waiting: string } {
    const t = (key: string, params?: object) => this.translate.instant(key, params) as string;
    const dateTime = createDateTimeFormatter();
    const describe = (finding: MomentFinding): string => {
      const age = durationText(finding.ageSeconds);
      if (finding.state === 'moving') return t('moment.moving');
      if (finding.state === 'parked') return t('moment.parked');
      if (finding.state === 'failed') return t('moment.failed');
      if (finding.source === 'current') return t('moment.fromCurrent', { age });
      if (finding.source === 'lookBack') return t('moment.fromTrack', { age });
      return t('moment.noData');
    };
    return { describe, dateTime, waiting: t('moment.waiting') };
  }
}

export function momentText(at: number): string {
  return format(new Date(at * 1000), MOMENT_FORMAT);
}
