/*
 * Checks that the fleet store remembers readings across replies and polls at its period, with fake
 * timers and an API whose promises stay open until the test resolves them. Each request pushes its
 * resolver into `replies`, so that array's length counts the requests sent, and `settle` answers
 * one of them by its index.
 */
import { TestBed } from '@angular/core/testing';

import { BackendApi } from '../services/backend-api.service';
import type { CurrentState } from '../services/decoders/types';
import { FLEET_REFRESH_SECONDS, FleetState } from './fleet-state.service';

const state = (id: number, timestamp: number, fuel = '40'): CurrentState =>
  ({
    id,
    timestamp: String(timestamp),
    status: 1,
    gpsStatus: '9',
    speed: '0',
    signalLevel: '20',
    fuel,
    temperature: '',
    voltage: 12.6,
    latitude: 50.4,
    longitude: 30.5,
  }) as CurrentState;

describe('FleetState', () => {
  let replies: ((records: CurrentState[]) => void)[];
  let fleet: FleetState;

  beforeEach(() => {
    vi.useFakeTimers();
    replies = [];
    const api = {
      getCarNow: () => new Promise<CurrentState[]>((resolve) => replies.push(resolve)),
    };
    TestBed.configureTestingModule({ providers: [{ provide: BackendApi, useValue: api }] });
    fleet = TestBed.inject(FleetState);
  });
  afterEach(() => vi.useRealTimers());

  const settle = async (index: number, records: CurrentState[]) => {
    replies[index](records);
    // Advancing by zero still flushes pending promise callbacks, so the publish after the awaited
    // reply has run before the expectations.
    await vi.advanceTimersByTimeAsync(0);
  };

  it('remembers each tracker across the replies the vehicle list publishes', () => {
    fleet.publish([state(1, 1000), state(2, 1000)]);
    fleet.publish([state(1, 1000)]); // the same reading again
    fleet.publish([state(1, 1100, '')]);
    expect(fleet.readings(1).map((r) => [r.time, r.fuel])).toEqual([
      [1000, '40'],
      [1100, ''],
    ]);
    // Records mirror only the latest reply, so tracker 2 is gone from them, while its one reading
    // stays in the memory.
    expect(fleet.records().map((r) => r.id)).toEqual([1]);
    expect(fleet.readings(2)).toHaveLength(1);
  });

  it('follows at the list pace, reusing a fresh reply, and drops a reply that comes after the stop', async () => {
    fleet.publish([state(1, 1000)]);
    const stop = fleet.follow();
    expect(replies).toHaveLength(0); // the list's reply of a moment ago is still fresh
    await vi.advanceTimersByTimeAsync(FLEET_REFRESH_SECONDS * 1000);
    expect(replies).toHaveLength(1);
    await settle(0, [state(1, 1100)]);
    expect(fleet.readings(1)).toHaveLength(2);

    // This tick sends the second request, which is still open when the stop comes; its reading at
    // 1200 must therefore never reach the memory.
    await vi.advanceTimersByTimeAsync(FLEET_REFRESH_SECONDS * 1000);
    stop();
    await settle(1, [state(1, 1200)]);
    await vi.advanceTimersByTimeAsync(FLEET_REFRESH_SECONDS * 3000);
    expect(replies).toHaveLength(2);
    expect(fleet.readings(1).map((r) => r.time)).toEqual([1000, 1100]);
  });

  it('fetches at once when the last reply is older than one period', async () => {
    // The age is exactly 20 000 ms, and the freshness check is a strict less-than, so a reply one
    // full period old already counts as stale.
    fleet.publish([state(1, 1000)], Date.now() - FLEET_REFRESH_SECONDS * 1000);
    const stop = fleet.follow();
    expect(replies).toHaveLength(1);
    stop();
  });
});
