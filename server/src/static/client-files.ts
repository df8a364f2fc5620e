import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ENDPOINT_PATH } from '../protocol/endpoint';

/** Files the build names by their content's hash ("main-4NEY4DZD.js", "media/x-LEZCGFVT.woff2"). */
const HASHED_FILE = /(^|\/)(media\/)?[\w.-]+-[A-Z0-9]{8}\.\w+$/;
const FOREVER = 'public, max-age=31536000, immutable';

/**
 * A hashed file never changes under its name, so the browser keeps it for a year without
 * asking; anything else (index.html above all, which names the hashed files) is asked
 * about again each time, so a new build is seen at the next load.
 */
export function cacheControlOf(relativePath: string): string {
  return HASHED_FILE.test(relativePath) ? FOREVER : 'no-cache';
}

const NOT_BUILT_TEXT =
  'Kestrova: the client is not built yet. Run `npm run build`, then reload this page.\n';

/**
 * The built client, with history-style addresses: any GET that names no file gets
 * index.html, so a reload on /vehicles/all still opens the app. The endpoint path never
 * falls back, so a wrong command URL is a plain 404 rather than a page of HTML.
 */
export async function registerClientFiles(app: FastifyInstance, clientDir: string) {
  const indexFile = join(clientDir, 'index.html');
  // Registered even when the folder is missing (the plugin only warns): a build made while
  // the server runs is then served without a restart.
  await app.register(fastifyStatic, {
    root: clientDir,
    wildcard: true,
    index: 'index.html',
    cacheControl: false,
    setHeaders: (response, path) => {
      response.setHeader('cache-control', cacheControlOf(relative(clientDir, path)));
    },
  });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const readsPage = request.method === 'GET' || request.method === 'HEAD';
    if (!readsPage || path === ENDPOINT_PATH || path.startsWith(`${ENDPOINT_PATH}/`)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    }
    // Checked on each request: the client may be built while the server runs.
    if (!existsSync(indexFile)) {
      return reply.type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT);
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html', clientDir);
  });
}
