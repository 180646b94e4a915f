import type { FastifyInstance, FastifyRequest } from 'fastify';

import { accountForToken, type Account, type Role } from '../accounts/store.js';
import type { Db } from '../db/database.js';
import { isFreshSession, sessionCookie } from './csrf.js';
import { HttpError } from './errors.js';

/** Who may call a route; a route that names none needs a signed-in user of either role. */
export type Access = 'public' | 'signed-in' | Role;

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    account: Account | null;
    token: string | null;
  }
}

function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1] ?? null;
}

const roleRefusals: Record<Role, string> = {
  customer: 'Accès réservé aux clients.',
  driver: 'Accès réservé aux livreurs.',
};

/** Runs before the body is read: an expired CSRF session (419) wins over a missing token (401). */
export function installAccessChecks(app: FastifyInstance, db: Db): void {
  app.decorateRequest('account', null);
  app.decorateRequest('token', null);
  app.addHook('onRequest', async (request) => {
    const path = request.is404 ? request.url : (request.routeOptions.url ?? '');
    if (!path.startsWith('/api/')) {
      return;
    }
    if (request.method === 'POST' && !isFreshSession(db, request.cookies[sessionCookie])) {
      throw new HttpError(419, 'CSRF token mismatch.');
    }
    if (request.is404) {
      return;
    }
    const access = request.routeOptions.config.access ?? 'signed-in';
    if (access === 'public') {
      return;
    }
    const token = bearerToken(request);
    const account = token ? accountForToken(db, token) : undefined;
    if (!token || !account) {
      throw new HttpError(401, 'Authentification requise.');
    }
    if (access !== 'signed-in' && account.role !== access) {
      throw new HttpError(403, roleRefusals[access]);
    }
    request.account = account;
    request.token = token;
  });
}

/** The caller of a route that required sign-in. */
export function caller(request: FastifyRequest): { account: Account; token: string } {
  if (!request.account || !request.token) {
    throw new HttpError(401, 'Authentification requise.');
  }
  return { account: request.account, token: request.token };
}
