import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { accountRoutes } from './accounts/routes.js';
import { catalogueRoutes } from './catalogue/routes.js';
import { openDatabase, type Db } from './db/database.js';
import { installAccessChecks } from './http/access.js';
import { csrfRoutes } from './http/csrf.js';
import { installErrorHandlers } from './http/errors.js';
import { imageRoutes } from './images/routes.js';
import { customerOrderRoutes } from './orders/customer-routes.js';
import { driverOrderRoutes } from './orders/driver-routes.js';
import type { Settings } from './settings.js';
import { testingRoutes } from './testing/routes.js';

export type AppSettings = Pick<Settings, 'appOrigins' | 'sessionSeconds'> &
  Partial<Pick<Settings, 'testRoutes' | 'loginsPerMinute'>>;

/** The whole HTTP surface over an open database; not listening yet (tests call `inject`). */
export async function buildApp(db: Db, settings: AppSettings): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 100 * 1024 });
  installErrorHandlers(app);
  await app.register(cookie);
  await app.register(cors, {
    origin: settings.appOrigins,
    credentials: true,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    // Chromium keeps a preflight at most two hours; without this it asks again before every batch of requests.
    maxAge: 7200,
  });
  installAccessChecks(app, db);
  await app.register(csrfRoutes(db, settings.sessionSeconds));
  await app.register(accountRoutes(db, settings.loginsPerMinute ?? 0), { prefix: '/api' });
  await app.register(catalogueRoutes(db), { prefix: '/api' });
  await app.register(customerOrderRoutes(db), { prefix: '/api' });
  await app.register(driverOrderRoutes(db), { prefix: '/api' });
  await app.register(imageRoutes(db), { prefix: '/images' });
  if (settings.testRoutes) {
    await app.register(testingRoutes(db), { prefix: '/testing' });
  }
  return app;
}

/** Opens (and if new, seeds) the database and listens; the address given back is one this machine can call. */
export async function startServer(settings: Settings): Promise<{ app: FastifyInstance; url: string }> {
  const db = openDatabase(settings.dbPath, settings.demoPassword);
  const app = await buildApp(db, settings);
  app.addHook('onClose', async () => db.close());
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const everywhere = settings.host === '0.0.0.0' || settings.host === '::';
  const host = everywhere ? '127.0.0.1' : settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return { app, url: `http://${host}:${port}` };
}
