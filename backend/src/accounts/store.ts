import type { Db } from '../db/database.js';
import { digest, randomToken } from '../security/tokens.js';

export type Role = 'customer' | 'driver';

export interface Account {
  id: number;
  phone: string;
  name: string;
  email: string;
  regionId: number;
  role: Role;
}

export interface Region {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
}

const accountColumns = 'id, phone, name, email, region_id AS regionId, role';

export function listRegions(db: Db): Region[] {
  return db.prepare('SELECT id, name, latitude, longitude FROM regions ORDER BY id').all() as Region[];
}

export function findRegion(db: Db, id: number): Region | undefined {
  return db.prepare('SELECT id, name, latitude, longitude FROM regions WHERE id = ?').get(id) as Region | undefined;
}

export function insertRegion(db: Db, region: Region): void {
  db.prepare('INSERT INTO regions (id, name, latitude, longitude) VALUES (?, ?, ?, ?)').run(
    region.id,
    region.name,
    region.latitude,
    region.longitude,
  );
}

export function findAccountByPhone(db: Db, phone: string): (Account & { passwordHash: string }) | undefined {
  return db
    .prepare(`SELECT ${accountColumns}, password_hash AS passwordHash FROM accounts WHERE phone = ?`)
    .get(phone) as (Account & { passwordHash: string }) | undefined;
}

export interface NewAccount {
  phone: string;
  passwordHash: string;
  name: string;
  email: string;
  regionId: number;
  role: Role;
}

export function insertAccount(db: Db, account: NewAccount): number {
  const result = db
    .prepare('INSERT INTO accounts (phone, password_hash, name, email, region_id, role) VALUES (?, ?, ?, ?, ?, ?)')
    .run(account.phone, account.passwordHash, account.name, account.email, account.regionId, account.role);
  return Number(result.lastInsertRowid);
}

export function issueToken(db: Db, accountId: number): string {
  const token = randomToken();
  db.prepare('INSERT INTO tokens (hash, account_id, created_at) VALUES (?, ?, ?)').run(
    digest(token),
    accountId,
    Date.now(),
  );
  return token;
}

export function accountForToken(db: Db, token: string): Account | undefined {
  return db
    .prepare(`SELECT ${accountColumns} FROM accounts WHERE id = (SELECT account_id FROM tokens WHERE hash = ?)`)
    .get(digest(token)) as Account | undefined;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE hash = ?').run(digest(token));
}

/** Whether another account has this e-mail address, letter case aside. */
export function emailUsedByOther(db: Db, email: string, accountId: number): boolean {
  return !!db.prepare('SELECT 1 FROM accounts WHERE lower(email) = lower(?) AND id <> ?').get(email, accountId);
}

export interface ProfileChange {
  name: string;
  email: string;
  passwordHash?: string;
}

/** A new password signs out every other device of the account; the caller's token stays valid. */
export function updateProfile(db: Db, accountId: number, change: ProfileChange, currentToken: string): void {
  db.transaction(() => {
    db.prepare('UPDATE accounts SET name = ?, email = ? WHERE id = ?').run(change.name, change.email, accountId);
    if (change.passwordHash !== undefined) {
      db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(change.passwordHash, accountId);
      db.prepare('DELETE FROM tokens WHERE account_id = ? AND hash <> ?').run(accountId, digest(currentToken));
    }
  })();
}
