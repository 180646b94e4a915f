import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/database.js';
import { digest, randomToken } from '../security/tokens.js';

export const sessionCookie = 'velda_session';

function issueSession(db: Db, seconds: number): string {
  const session = randomToken();
  const now = Date.now();
  db.transaction(() => {
    db.prepare('DELETE FROM csrf_sessions WHERE expires_at <= ?').run(now);
    db.prepare('INSERT INTO csrf_sessions (hash, expires_at) VALUES (?, ?)').run(digest(session), now + seconds * 1000);
  })();
  return session;
}

export function isFreshSession(db: Db, session: string | undefined): boolean {
  if (!session) {
    return false;
  }
  const row = db.prepare('SELECT expires_at AS expiresAt FROM csrf_sessions WHERE hash = ?').get(digest(session)) as
    { expiresAt: number } | undefined;
  return row !== undefined && row.expiresAt > Date.now();
}

/**
 * The app cannot read a cookie of another origin, so it never echoes XSRF-TOKEN back: a POST is accepted
 * when it carries a live session cookie. XSRF-TOKEN is still set for clients that expect it.
 */
export function csrfRoutes(db: Db, sessionSeconds: number) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/sanctum/csrf-cookie', async (_request, reply) => {
      const options = { path: '/', sameSite: 'lax', maxAge: sessionSeconds } as const;
      reply.setCookie(sessionCookie, issueSession(db, sessionSeconds), { ...options, httpOnly: true });
      reply.setCookie('XSRF-TOKEN', randomToken(), options);
      return reply.code(204).send();
    });
  };
}
