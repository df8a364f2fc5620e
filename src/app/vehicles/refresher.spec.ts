/*
 * Drives `Refresher` with fake timers to pin down its timing: what runs at start, when ticks fall
 * due, and which calls reach the stop action. The clock moves only when a test advances it, so
 * tick counts are exact.
 */
import { Refresher } from './refresher';

describe('Refresher', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs at once, then every interval, and stops with its stop action', () => {
    const calls: string[] = [];
    const timer = Refresher.create().init({
      interval: 20,
      onStart: () => calls.push('start'),
      onInterval: () => calls.push('tick'),
      onStop: () => calls.push('stop'),
    });
    timer.start();
    expect(calls).toEqual(['start', 'tick']);
    vi.advanceTimersByTime(19_999);
    expect(calls).toEqual(['start', 'tick']);
    vi.advanceTimersByTime(1);
    // The 1 ms above completes the first 20 s; these 40 s add two more ticks, four with the
    // immediate one.
    vi.advanceTimersByTime(40_000);
    expect(calls).toEqual(['start', 'tick', 'tick', 'tick', 'tick']);
    timer.stop();
    vi.advanceTimersByTime(60_000);
    expect(calls.at(-1)).toBe('stop');
    expect(calls.filter((call) => call === 'tick')).toHaveLength(4);
  });

  it('a second start restarts the ticks without running the stop action', () => {
    const onStop = vi.fn();
    const onInterval = vi.fn();
    const timer = Refresher.create().init({ onInterval, onStop }).start();
    vi.advanceTimersByTime(3000);
    timer.start();
    // The restart at 3 s dropped the tick due at 5 s; with the default 5 s interval the next comes
    // at 8 s, so 6 s shows none.
    vi.advanceTimersByTime(3000);
    expect(onInterval).toHaveBeenCalledTimes(2); // two immediate runs, no tick yet
    vi.advanceTimersByTime(2000);
    expect(onInterval).toHaveBeenCalledTimes(3);
    expect(onStop).not.toHaveBeenCalled();
  });

  it('without an immediate run waits one interval; stop before start does nothing', () => {
    const onInterval = vi.fn();
    const onStop = vi.fn();
    const timer = Refresher.create().init({ immediate: false, onInterval, onStop });
    // No timer is held yet, so `stop` returns without running its stop action.
    timer.stop();
    expect(onStop).not.toHaveBeenCalled();
    timer.start();
    expect(onInterval).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(onInterval).toHaveBeenCalledTimes(1);
  });

  it('refuses to start without an interval action', () => {
    expect(() => Refresher.create().start()).toThrow(
      'It seems Refresher has not been initialized properly!',
    );
  });
});
