import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import { createCommands } from './commands';
import type { ServerServices } from './commands/context';
import { openDatabase } from './db/database';
import { seedDemoRoutes } from './db/demo-routes';
import { createRepositories } from './db/repositories';
import { seedDemoData } from './db/seed';
import { installErrorHandler } from './error-handler';
import { registerEndpoint } from './protocol/endpoint';
import { parseFormText } from './protocol/params';
import { newSessionId } from './protocol/session-text';
import { LOG_SERIALIZERS, RequestLog } from './request-log';
import { registerStandIns } from './standins/standins';
import { registerClientFiles } from './static/client-files';
import { registerClientSettings } from './static/client-settings';
import { installSecurityHeaders } from './static/security-headers';
import { createWorld } from './world/world';

export const DEFAULT_DEMO_PASSWORD = 'demo';

export interface AppOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** World seed: the same seed and clock give the same fleet. */
  seed: number;
  /** Folder of the built client. */
  clientDir: string;
  /** Milliseconds since the epoch; tests pin it. */
  now?: () => number;
  /** Password of every demo login when the database is created. */
  password?: string;
  /** Log requests (method, path, status, time) to this stream; silent when absent. */
  logStream?: NodeJS.WritableStream;
  /** Session ids; random unless a fixed one is wanted (the sample replies). */
  newSessionId?: () => string;
}

/**
 * Builds the demo monitoring server without listening: tests drive it with `inject`,
 * server.ts puts it on a port. Order: security headers and body parsing, then the
 * database and the world, then the routes, with the client files and their fallback last.
 */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logStream
      ? { level: 'info', stream: options.logStream, serializers: LOG_SERIALIZERS }
      : false,
    logController: new RequestLog(),
    // A router request carries every point of a route in one path segment ("lng,lat;..."):
    // at the default of 100 characters a route of four points would already miss the router.
    routerOptions: { maxParamLength: 8192 },
  });
  installSecurityHeaders(app);
  installErrorHandler(app);
  // The form parser keeps names literally ("a[b]") and the last of repeated values; it returns
  // a Map, which the endpoint reads as such.
  await app.register(formbody, {
    parser: (text) => parseFormText(text) as unknown as Record<string, unknown>,
  });

  const db = openDatabase(options.dbPath);
  app.addHook('onClose', async () => {
    db.close();
  });
  const world = createWorld(options.seed);
  const repositories = createRepositories(db);
  const now = options.now ?? Date.now;
  const seeded = seedDemoData(db, repositories, world.context.sites, {
    password: options.password ?? DEFAULT_DEMO_PASSWORD,
    worldSeed: options.seed,
    now: Math.floor(now() / 1000),
  });
  if (seeded) seedDemoRoutes(repositories, world, Math.floor(now() / 1000));
  const services: ServerServices = {
    repositories,
    world,
    newSessionId: options.newSessionId ?? newSessionId,
  };

  registerEndpoint(app, { registry: createCommands(), services, now });
  registerClientSettings(app);
  registerStandIns(app, world.context);
  await registerClientFiles(app, options.clientDir);
  return app;
}
