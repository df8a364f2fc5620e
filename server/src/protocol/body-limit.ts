import type { IncomingMessage } from 'node:http';

/**
 * The largest command is a route save: `data` of at most 512 KiB, escaped once more inside
 * the `saveRoute` JSON and then form-encoded, which makes a quote of a point's text twelve
 * bytes (`\"` written `\\\"`, each byte as %XX). Six times the data, plus the record's other
 * fields, fits in 4 MiB.
 */
export const ENDPOINT_BODY_LIMIT = 4 * 1024 * 1024;

/**
 * How much of a too large body is read and thrown away so the sender gets the reply: a
 * browser that is still uploading when the server closes the connection reports a network
 * failure and never sees the answer. Beyond this the connection is simply closed.
 */
export const DISCARDED_BODY_MAX = 32 * 1024 * 1024;
const DISCARD_TIMEOUT_MS = 10_000;

/** Reads and drops what is left of a request body, up to a bound of bytes and of time. */
export function discardRestOfBody(
  request: IncomingMessage,
  maxBytes = DISCARDED_BODY_MAX,
): Promise<void> {
  if (request.readableEnded || request.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let read = 0;
    const finish = () => {
      clearTimeout(timer);
      request.off('data', onData);
      request.off('end', finish);
      request.off('error', finish);
      request.off('close', finish);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      read += chunk.length;
      if (read > maxBytes) {
        request.pause();
        finish();
      }
    };
    const timer = setTimeout(finish, DISCARD_TIMEOUT_MS);
    request.on('data', onData);
    request.once('end', finish);
    request.once('error', finish);
    request.once('close', finish);
    request.resume();
  });
}
