/*
 * Checks what the server sends around its data: security headers, caching, compression, the
 * fallback to the client's page and the request log. The main group serves a temporary client
 * directory, to which it adds files with hashed names before the server starts, and removes it at
 * the end. Most requests are injected into the app without a network connection. The groups for a
 * server without a client and for the log start servers of their own, since they need other
 * options.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY } from '../src/static/security-headers';
import { clientFixture, FORM_TYPE, startServer, type TestServer } from './harness';

/**
 * The repeated text is about 4,800 characters long, so compression has something to gain and the
 * unpacked result can be compared exactly.
 */
const HASHED_SCRIPT = `export const routes = [${'"vehicles", "settings", '.repeat(200)}];`;

describe('pages and files', () => {
  let server: TestServer;
  const client = clientFixture();
  // This runs while the tests are being collected, before beforeAll starts the server, so the
  // files are there from the start. All three get the same script text, because for the style
  // sheet and the font just the headers are checked.
  for (const name of [
    'chunk-5HNT74CH.js',
    'styles-P5577FKH.css',
    'media/material-icons-LEZCGFVT.woff2',
  ]) {
    const path = join(client.path, name);
    if (name.startsWith('media/')) mkdirSync(join(client.path, 'media'), { recursive: true });
    writeFileSync(path, HASHED_SCRIPT);
  }
  beforeAll(async () => {
    server = await startServer({ clientDir: client.path });
  });
  afterAll(async () => {
    await server.close();
    client.remove();
  });
  const get = (url: string) => server.app.inject({ method: 'GET', url });

  it.each([
    ['GET', '/'],
    ['GET', '/vehicles/all'],
    ['GET', '/main.js'],
    ['GET', '/settings.json'],
    ['GET', '/feedback.html'],
    ['GET', '/x.xx/1?c=1'],
    ['GET', '/x.xx/a/b'],
    ['POST', '/x.xx'],
    ['POST', '/nowhere'],
  ] as const)('puts the security headers on %s %s', async (method, url) => {
    const response = await server.app.inject({
      method,
      url,
      headers: { 'content-type': FORM_TYPE },
      payload: method === 'POST' ? 'c=1' : undefined,
    });
    // The list mixes pages, files, endpoint replies and addresses that are not found, since error
    // replies need these headers as well.
    expect(response.headers).toMatchObject({
      'content-security-policy': CONTENT_SECURITY_POLICY,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'DENY',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-resource-policy': 'same-origin',
    });
    expect(response.headers['permissions-policy']).toContain('camera=()');
    expect(response.headers['permissions-policy']).toContain('geolocation=()');
  });

  it('keeps the policy strict: scripts only from self, no eval, no framing', () => {
    // The semicolon right after 'self' is part of the check: it proves that no further source
    // follows in this directive.
    expect(CONTENT_SECURITY_POLICY).toContain("script-src 'self';");
    expect(CONTENT_SECURITY_POLICY).not.toContain('unsafe-eval');
    expect(CONTENT_SECURITY_POLICY).toContain("frame-ancestors 'none'");
    expect(CONTENT_SECURITY_POLICY).toContain("object-src 'none'");
  });

  it('serves files and falls back to index.html for history-style addresses', async () => {
    const script = await get('/main.js');
    expect(script.body).toContain('console.log');
    // These are addresses inside the client's own routing, with no file behind them apart from the
    // root, so a reload there must still bring the page.
    for (const url of ['/', '/vehicles/all', '/settings/zones?x=1', '/login']) {
      const page = await get(url);
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toMatch(/^text\/html/);
      expect(page.body).toContain('<title>Kestrova</title>');
    }
  });

  it.each([
    ['/chunk-5HNT74CH.js', 'public, max-age=31536000, immutable'],
    ['/styles-P5577FKH.css', 'public, max-age=31536000, immutable'],
    ['/media/material-icons-LEZCGFVT.woff2', 'public, max-age=31536000, immutable'],
    ['/main.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/vehicles/all', 'no-cache'],
    ['/settings.json', 'no-cache'],
  ])('caches %s with %s', async (url, cacheControl) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    // A hashed name changes with its content, so such a file may be kept for a year, 31,536,000 s.
    // Files with fixed names use no-cache, which lets a browser store them but makes it ask again
    // before each use.
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)(
    'sends files and replies in %s when the browser asks for it',
    async (encoding, unpack) => {
      const script = await server.app.inject({
        method: 'GET',
        url: '/chunk-5HNT74CH.js',
        headers: { 'accept-encoding': `${encoding}, identity` },
      });
      expect(script.headers['content-encoding']).toBe(encoding);
      // The raw payload is needed here, because reading compressed bytes as text would damage
      // them.
      expect(unpack(script.rawPayload).toString()).toBe(HASHED_SCRIPT);

      const session = await server.login();
      const now = Math.floor(server.clock.ms / 1000);
      const body = new URLSearchParams({
        c: '4',
        i: '2297',
        x: String(now - 86_400),
        y: String(now),
        s: session,
      });
      // The same request goes out twice, without and with an accepted encoding, so the unpacked
      // reply can be compared with the plain one.
      const plain = await server.postRaw(body.toString());
      const packed = await server.app.inject({
        method: 'POST',
        url: '/x.xx',
        headers: { 'content-type': FORM_TYPE, 'accept-encoding': encoding },
        payload: body.toString(),
      });
      expect(packed.headers['content-encoding']).toBe(encoding);
      // Replies hold a session's own data, so unlike files they must not be stored at all.
      expect(packed.headers['cache-control']).toBe('no-store');
      expect(unpack(packed.rawPayload).toString()).toBe(plain.body);
      expect(packed.rawPayload.length).toBeLessThan(plain.body.length / 3);
    },
  );

  it('sends plain bytes to a browser that asks for no compression', async () => {
    // The helper sends no accept-encoding header, and the file must then arrive as it was written.
    const script = await get('/chunk-5HNT74CH.js');
    expect(script.headers['content-encoding']).toBeUndefined();
    expect(script.body).toBe(HASHED_SCRIPT);
  });

  it('never falls back under the endpoint path, nor for other methods', async () => {
    for (const url of ['/x.xx', '/x.xx/a/b']) {
      const response = await get(url);
      // A page returned with status 200 would look like a reply to a client that called the
      // endpoint wrongly, so these addresses must give a plain 404.
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toContain('<title>');
    }
    const posted = await server.app.inject({ method: 'POST', url: '/vehicles/all' });
    expect(posted.statusCode).toBe(404);
  });

  it('serves its own client settings pointing at this origin, not cached', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/settings.json',
      headers: { host: '127.0.0.1:8123' },
    });
    expect(response.headers['cache-control']).toBe('no-cache');
    // The site's address is built from the request's Host header, while the others are paths on
    // the same origin. The whole object is compared, so a setting added on the server has to be
    // added here too.
    expect(response.json()).toEqual({
      monitoringSiteUrl: 'http://127.0.0.1:8123/',
      feedbackUrl: '/feedback.html',
      tileUrl: '/tiles/{z}/{x}/{y}.png',
      geocoderUrl: '/geocoder',
      routerUrl: '/router',
      geocoderInterval: 0,
      geocoderTimeout: 10000,
      yandex: {
        mapUrl: '/tiles/yandex/{z}/{x}/{y}.png',
        trafficUrl: '/tiles/traffic/{z}/{x}/{y}.png',
        key: '',
      },
      google: {
        roadUrl: '/tiles/google/{z}/{x}/{y}.png',
        hybridUrl: '/tiles/hybrid/{z}/{x}/{y}.png',
        key: '',
      },
      sampleMode: 'auto',
    });
  });

  it('serves a feedback page with a mail link and no script', async () => {
    const response = await get('/feedback.html');
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toMatch(/<h1>.+<\/h1>/);
    expect(response.body).toContain('href="mailto:');
    expect(response.body).not.toContain('<script');
  });
});

describe('without a built client', () => {
  it('says how to build it', async () => {
    // No client directory is passed, so pages are answered with build instructions, with status
    // 200 and not an error.
    const server = await startServer();
    const response = await server.app.inject({ method: 'GET', url: '/vehicles/all' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('npm run build');
    await server.close();
  });
});

describe('request log', () => {
  it('logs method, path and status, never the query or the body', async () => {
    const stream = new PassThrough();
    const lines: string[] = [];
    stream.on('data', (chunk: Buffer) => lines.push(...chunk.toString().split('\n')));
    // The password is a word that would not otherwise turn up in the log, so finding it there
    // means that a query or a body was written out.
    const server = await startServer({ logStream: stream, password: 'topsecret' });
    // The login is sent both ways, in the address and in the body, because each could reach the
    // log by its own route.
    await server.app.inject({ method: 'GET', url: '/x.xx/1?c=1&x=demo&y=topsecret' });
    await server.postRaw('c=1&x=demo&y=topsecret');
    // The server is closed before the log is put together, so that entries of both requests have
    // been written by then.
    await server.close();
    const log = lines.join('\n');
    // The path is logged up to the question mark, which leaves out the login's parameters.
    expect(log).toContain('"path":"/x.xx/1"');
    expect(log).toContain('"status":200');
    expect(log).toContain('"method":"POST"');
    expect(log).not.toContain('topsecret');
  });
});
