import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

import { seedDemoData } from '../seed/demo.js';
import { schema } from './schema.js';

export type Db = Database.Database;

/** Opens the file (or ':memory:') and makes sure every table exists; no data is added. */
export function createDatabase(file: string): Db {
  if (file !== ':memory:') {
    mkdirSync(dirname(file), { recursive: true });
  }
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
  }
  db.exec(schema);
  return db;
}

function isEmpty(db: Db): boolean {
  return db.prepare('SELECT 1 FROM regions LIMIT 1').get() === undefined;
}

/** Opens the database, seeding the demo data when it holds none yet. */
export function openDatabase(file: string, demoPassword: string): Db {
  const db = createDatabase(file);
  if (isEmpty(db)) {
    seedDemoData(db, demoPassword);
  }
  return db;
}

/** Deletes the file with its journal files and seeds a fresh one. */
export function resetDatabase(file: string, demoPassword: string): Db {
  for (const suffix of ['', '-wal', '-shm']) {
    rmSync(file + suffix, { force: true });
  }
  return openDatabase(file, demoPassword);
}
