import type { LoginFailureRepository } from '../db/login-failures';

/** Failed logins are counted over this window. */
export const LOGIN_FAILURE_WINDOW_SEC = 15 * 60;
/** Guesses at one login name within the window before it is throttled. */
export const FAILURES_PER_NAME = 5;
/** Guesses from one address (at any names) within the window before it is throttled. */
export const FAILURES_PER_ADDRESS = 50;
export const THROTTLED_DELAY_MS = 1000;

export interface LoginThrottle {
  /** True when the attempt may check its password; it is then counted as failed until `succeeded`. */
  admit(name: string, address: string, now: number): boolean;
  succeeded(name: string, address: string): void;
  /** The pause before a throttled attempt's wrong-login reply; it holds no thread. */
  delay(): Promise<void>;
}

/**
 * Slows password guessing: once a login name or an address has failed too often, further
 * attempts get the wrong-login reply after a pause, without their password being checked.
 * Each attempt is counted before its check, so guesses sent in parallel count too; a right
 * password takes its count back and clears its name's, so one address's users (an office
 * behind one router) do not lock each other out, and other names are not affected at all.
 */
export function createLoginThrottle(
  failures: LoginFailureRepository,
  delayMs = THROTTLED_DELAY_MS,
): LoginThrottle {
  const nameKey = (name: string) => `name:${name}`;
  const addressKey = (address: string) => `address:${address}`;
  return {
    admit(name, address, now) {
      if (failures.failures(nameKey(name), now) >= FAILURES_PER_NAME) return false;
      if (failures.failures(addressKey(address), now) >= FAILURES_PER_ADDRESS) return false;
      failures.add(nameKey(name), now);
      failures.add(addressKey(address), now);
      return true;
    },
    succeeded(name, address) {
      failures.clear(nameKey(name));
      failures.forgive(addressKey(address));
    },
    delay: () => new Promise((resolve) => setTimeout(resolve, delayMs)),
  };
}
