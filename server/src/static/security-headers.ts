import type { FastifyInstance } from 'fastify';

/**
 * Scripts only from this origin and no eval. Kept in one place so deployments can adjust it.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // 'unsafe-inline' for style elements: the screen framework inserts each component's styles
  // as a <style> element at run time, and a static build has no per-request nonce to give them.
  "style-src 'self' 'unsafe-inline'",
  // The map and chart kits set style attributes.
  "style-src-attr 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
  "form-action 'self'",
].join('; ');

export const PERMISSIONS_POLICY = [
  'camera=()',
  'microphone=()',
  'geolocation=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'bluetooth=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
  'browsing-topics=()',
  'fullscreen=(self)',
].join(', ');

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  // Public tile servers refuse requests without a referrer; the origin is enough for them.
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-frame-options': 'DENY',
  // No device the client uses: no camera, microphone, location, payment or sensors.
  'permissions-policy': PERMISSIONS_POLICY,
  // Windows of other origins get no handle on this one; prints and exports opened from here
  // are of this origin and keep theirs.
  'cross-origin-opener-policy': 'same-origin',
  // Replies, tiles and files are for this origin's pages only.
  'cross-origin-resource-policy': 'same-origin',
};

/** Set before routing, so not-found pages, errors and static files carry them too. */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(SECURITY_HEADERS);
  });
}
