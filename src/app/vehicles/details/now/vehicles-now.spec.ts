/*
 * Checks that the Now tab ignores replies that come too late. The backend is replaced by promises
 * the test resolves by hand, so it can answer requests out of order or after the route has
 * delivered another vehicle. Fake timers drive the 5-second ticks, and the latitude in the table
 * shows which reply won.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { FuelService } from '../../../component/fuel/fuel.service';
import { provideCatalogue } from '../../../i18n/provide-catalogue';
import { MapOsmService } from '../../../map/map-osm.service';
import { BackendApi } from '../../../services/backend-api.service';
import type { CurrentState } from '../../../services/decoders/types';
import { VehiclesNow } from './vehicles-now';

/** A reply the test hands out when it chooses. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: `resolve` is assigned
  // before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Only the latitude varies, so it identifies a reply; the double cast lets the record omit the
 * other fields.
 */
const state = (latitude: number): CurrentState =>
  ({
    id: 17,
    name: 'Газель',
    latitude,
    longitude: 30.5,
    speed: '0',
    direction: '0',
    gpsStatus: '3',
  }) as unknown as CurrentState;

describe('Now tab refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the newer state when the reply of an earlier tick arrives after it, and drops replies for a vehicle no longer shown', async () => {
    // In order of request: `replies[0]` belongs to the first call of `getCarNow`.
    const replies: ReturnType<typeof deferred<CurrentState[]>>[] = [];
    const getCarNow = vi.fn(() => {
      const reply = deferred<CurrentState[]>();
      replies.push(reply);
      return reply.promise;
    });
    const appendMarker = vi.fn();
    const data = new BehaviorSubject<Record<string, unknown>>({ vehicles: [state(50.1)] });
    TestBed.configureTestingModule({
      providers: [
        provideCatalogue(),
        { provide: BackendApi, useValue: { getCarNow } },
        { provide: MapOsmService, useValue: { clear: vi.fn(), appendMarker } },
        { provide: FuelService, useValue: { setFuel: vi.fn(), getFuel: () => undefined } },
        { provide: ActivatedRoute, useValue: { data } },
      ],
    });
    const fixture = TestBed.createComponent(VehiclesNow);
    // Advancing by 0 ms lets settled promises run their continuations; only then is the view
    // updated and its first cell read.
    const shown = async () => {
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('table.position td')?.textContent;
    };
    expect(await shown()).toBe('50.1');

    await vi.advanceTimersByTimeAsync(5000); // a second tick while the first is still open
    expect(getCarNow).toHaveBeenCalledTimes(2);
    replies[1].resolve([state(50.3)]);
    expect(await shown()).toBe('50.3');
    replies[0].resolve([state(50.2)]);
    expect(await shown()).toBe('50.3');
    // The late 50.2 left no marker either, and 50.1 came from the route, which adds none.
    expect(appendMarker.mock.calls.map(([record]) => record.latitude)).toEqual([50.3]);

    await vi.advanceTimersByTimeAsync(5000);
    // The route emits synchronously, so the open request is already void when its reply resolves
    // on the next line.
    data.next({ vehicles: [state(48.0)] }); // another vehicle picked while the tick is open
    replies[2].resolve([state(50.4)]);
    // 48.0 is the number 48, hence no fraction in the text.
    expect(await shown()).toBe('48');
    fixture.destroy();
  });
});
