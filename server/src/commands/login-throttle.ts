import type { LoginFailureRepository } from '../db/login-failures';

/** Failed logins are counted over this window. */
export const LOGIN_FAILURE_WINDOW_SEC = 15 * 60;
/** Guesses at one login name within the window before it is throttled. */
export const FAILURES_PER_NAME = 5;
/** Guesses from one address (at any names) within the window before it is throttled. */
export const FAILURES_PER_ADDRESS = 50;
export const THROTTLED_DELAY_MS = 1000;

export type LoginOutcome = 'valid' | 'wrong' | 'throttled';

export interface LoginThrottle {
  /**
   * Runs the password check of one attempt unless its name or address is throttled. A
   * throttled attempt is answered after a pause that holds no thread.
   */
  attempt(
    name: string,
    address: string,
    now: number,
    check: () => Promise<boolean>,
  ): Promise<LoginOutcome>;
}

/**
 * Slows password guessing: once a login name or an address has failed too often, further
 * attempts get the wrong-login reply after a pause, without their password being checked.
 * The checks of one name run one after another, so guesses sent in parallel are counted as
 * surely as those sent in turn; a right password clears its name's count. Other names, and
 * other addresses, are not affected.
 */
export function createLoginThrottle(
  failures: LoginFailureRepository,
  delayMs = THROTTLED_DELAY_MS,
): LoginThrottle {
  const nameKey = (name: string) => `name:${name}`;
  const addressKey = (address: string) => `address:${address}`;
  /** The last check queued for each name; present only while one is waiting or running. */
  const queues = new Map<string, Promise<void>>();

  const throttled = (name: string, address: string, now: number) =>
    failures.failures(nameKey(name), now) >= FAILURES_PER_NAME ||
    failures.failures(addressKey(address), now) >= FAILURES_PER_ADDRESS;

  async function inTurn(name: string, address: string, now: number, check: () => Promise<boolean>) {
    const before = queues.get(name) ?? Promise.resolve();
    let release!: () => void;
    const turn = before.then(() => new Promise<void>((resolve) => (release = resolve)));
    queues.set(name, turn);
    await before;
    try {
      if (throttled(name, address, now)) return 'throttled';
      if (await check()) {
        failures.clear(nameKey(name));
        return 'valid';
      }
      failures.add(nameKey(name), now);
      failures.add(addressKey(address), now);
      return 'wrong';
    } finally {
      release();
      if (queues.get(name) === turn) queues.delete(name);
    }
  }

  return {
    async attempt(name, address, now, check) {
      const outcome = await inTurn(name, address, now, check);
      if (outcome === 'throttled') await new Promise((resolve) => setTimeout(resolve, delayMs));
      return outcome;
    },
  };
}
