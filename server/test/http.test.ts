import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY } from '../src/static/security-headers';
import { clientFixture, FORM_TYPE, startServer, type TestServer } from './harness';

describe('pages and files', () => {
  let server: TestServer;
  const client = clientFixture();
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
    expect(response.headers).toMatchObject({
      'content-security-policy': CONTENT_SECURITY_POLICY,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'DENY',
    });
  });

  it('keeps the policy strict: scripts only from self, no eval, no framing', () => {
    expect(CONTENT_SECURITY_POLICY).toContain("script-src 'self';");
    expect(CONTENT_SECURITY_POLICY).not.toContain('unsafe-eval');
    expect(CONTENT_SECURITY_POLICY).toContain("frame-ancestors 'none'");
    expect(CONTENT_SECURITY_POLICY).toContain("object-src 'none'");
  });

  it('serves files and falls back to index.html for history-style addresses', async () => {
    const script = await get('/main.js');
    expect(script.body).toContain('console.log');
    for (const url of ['/', '/vehicles/all', '/settings/zones?x=1', '/login']) {
      const page = await get(url);
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toMatch(/^text\/html/);
      expect(page.body).toContain('<title>Kestrova</title>');
    }
  });

  it('never falls back under the endpoint path, nor for other methods', async () => {
    for (const url of ['/x.xx', '/x.xx/a/b']) {
      const response = await get(url);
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
    const server = await startServer({ logStream: stream, password: 'topsecret' });
    await server.app.inject({ method: 'GET', url: '/x.xx/1?c=1&x=demo&y=topsecret' });
    await server.postRaw('c=1&x=demo&y=topsecret');
    await server.close();
    const log = lines.join('\n');
    expect(log).toContain('"path":"/x.xx/1"');
    expect(log).toContain('"status":200');
    expect(log).toContain('"method":"POST"');
    expect(log).not.toContain('topsecret');
  });
});
