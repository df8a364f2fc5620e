/*
 * Exercises the guard directly, with no real requests or timers: tickets are begun in a chosen
 * order, and their answers show which replies would still count. Each case builds its own guard,
 * so numbering and voided keys never carry over.
 */
import { LatestGuard } from './latest-guard';

describe('LatestGuard', () => {
  it('a request that begins later supersedes the earlier ones of its key only', () => {
    const guard = new LatestGuard();
    const first = guard.begin('reload');
    // One counter numbers all keys, so the tickets here are 1, 2 and 3; 'chart' stays current
    // because the newest ticket is kept per key.
    const other = guard.begin('chart');
    const second = guard.begin('reload');
    expect([first.isCurrent(), second.isCurrent(), other.isCurrent()]).toEqual([false, true, true]);
  });

  it('overlapping polls: replies are taken in order, and an older one arriving last is refused', () => {
    const guard = new LatestGuard();
    const [first, second, third] = [guard.begin('now'), guard.begin('now'), guard.begin('now')];
    expect(first.take()).toBe(true); // still shown though later polls have begun
    expect(third.take()).toBe(true);
    // Ticket 2 is below the 3 already taken.
    expect(second.take()).toBe(false);
  });

  it('dropping a key voids the tickets handed out so far, not the ones that follow', () => {
    const guard = new LatestGuard();
    const before = guard.begin('history');
    // Voids numbers up to 1; the next ticket is 2.
    guard.drop('history');
    expect([before.isCurrent(), before.take()]).toEqual([false, false]);
    const after = guard.begin('history');
    expect([after.isCurrent(), after.take()]).toEqual([true, true]);
  });

  it('after closing, no ticket counts, even one begun later', () => {
    const guard = new LatestGuard();
    const before = guard.begin('now');
    guard.close();
    const after = guard.begin('now');
    expect([before.isCurrent(), before.take(), after.isCurrent(), after.take()]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});
