import { createHash, randomBytes } from 'node:crypto';

/** 256 random bits, URL-safe so it travels in headers and cookies unchanged. */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are stored only as this digest, so a copy of the database grants no access. */
export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
