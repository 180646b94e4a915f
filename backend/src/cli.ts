import { openDatabase, resetDatabase, type Db } from './db/database.js';
import { shipOrder } from './orders/ship.js';
import { addBulkOrders } from './seed/bulk-orders.js';
import { startServer } from './server.js';
import { settingsFromEnv } from './settings.js';

const usage = 'Usage: tsx src/cli.ts [reset | ship <serial> | orders <phone> <count>]';

async function serve(): Promise<void> {
  const { app, url } = await startServer(settingsFromEnv(process.env));
  console.log(`VELDA backend listening on ${url}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

function reset(): void {
  const settings = settingsFromEnv(process.env);
  resetDatabase(settings.dbPath, settings.demoPassword).close();
  console.log(`Base de données réinitialisée avec les données de démonstration : ${settings.dbPath}`);
}

/** Runs one change on the database file, which a running back-end may hold open too. */
function change(run: (db: Db) => string): void {
  const settings = settingsFromEnv(process.env);
  const db = openDatabase(settings.dbPath, settings.demoPassword);
  try {
    console.log(run(db));
  } finally {
    db.close();
  }
}

async function main(args: string[]): Promise<void> {
  const [command, ...rest] = args;
  if (command === undefined) {
    return serve();
  }
  if (command === 'reset' && rest.length === 0) {
    return reset();
  }
  if (command === 'ship' && rest.length === 1 && rest[0]) {
    const serial = rest[0];
    return change((db) => shipOrder(db, serial));
  }
  if (command === 'orders' && rest.length === 2 && rest[0] && /^\d+$/.test(rest[1] ?? '')) {
    const [phone, count] = rest;
    return change((db) => addBulkOrders(db, phone, Number(count)));
  }
  throw new Error(usage);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
