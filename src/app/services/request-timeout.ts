/**
 * How long a request to the monitoring server may stay unanswered before its caller is told it
 * failed. The exchange itself is not cancelled: a reply that comes later is still decoded, so what
 * it sets beyond its caller (the session marker, a refreshed profile, an error toast) still applies.
 */
export const REQUEST_TIMEOUT_MS = 60_000;

/** The server did not answer within `REQUEST_TIMEOUT_MS`. */
export class RequestTimeout extends Error {
  constructor(readonly ms: number) {
    super(`no reply within ${ms} ms`);
    this.name = 'RequestTimeout';
  }
}

/**
 * Settles like `work`, or fails with `RequestTimeout` after `ms` when `work` has not settled by
 * then. `work` runs on either way; once given up, its own failure is nobody's to handle.
 */
export function giveUpAfter<T>(work: Promise<T>, ms: number, onGiveUp?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      onGiveUp?.();
      reject(new RequestTimeout(ms));
    }, ms);
    work.then(
      (value) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
