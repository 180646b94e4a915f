import Fastify, { type FastifyInstance } from 'fastify';
import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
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

export type AppSettings = Pick<Settings, 'appOrigins' | 'sessionSeconds'>;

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
  await app.register(accountRoutes(db), { prefix: '/api' });
  await app.register(catalogueRoutes(db), { prefix: '/api' });
  await app.register(customerOrderRoutes(db), { prefix: '/api' });
  await app.register(driverOrderRoutes(db), { prefix: '/api' });
  await app.register(imageRoutes(db), { prefix: '/images' });
  return app;
}

/** Opens (and if new, seeds) the database and listens on the loopback address. */
export async function startServer(settings: Settings): Promise<{ app: FastifyInstance; url: string }> {
  const db = openDatabase(settings.dbPath, settings.demoPassword);
  const app = await buildApp(db, settings);
  app.addHook('onClose', async () => db.close());
  await app.listen({ host: '127.0.0.1', port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  return { app, url: `http://127.0.0.1:${port}` };
}
