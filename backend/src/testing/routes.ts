import type { FastifyInstance } from 'fastify';

import { findAccountByPhone } from '../accounts/store.js';
import { phonePattern, secret, text } from '../accounts/validation.js';
import type { Db } from '../db/database.js';
import { HttpError } from '../http/errors.js';
import { bodyObject } from '../http/input.js';
import { hashPassword } from '../security/passwords.js';
import { seedTestDriver } from '../seed/test-driver.js';

/**
 * Set-up for browser tests that run side by side, each on accounts of its own. Registered only when the
 * development back-end is started with BACKEND_TEST_ROUTES=1; it is no part of the app's API.
 */
export function testingRoutes(db: Db) {
  return async (app: FastifyInstance): Promise<void> => {
    app.post('/driver', async (request) => {
      const body = bodyObject(request.body);
      const phone = text(body, 'phoneNumber');
      const password = secret(body, 'password');
      const customerPhone = text(body, 'customerPhone');
      if (phone === undefined || !phonePattern.test(phone) || findAccountByPhone(db, phone)) {
        throw new HttpError(400, 'phoneNumber must be a free phone number of 9 or 10 digits.');
      }
      if (password === undefined || password.length < 6) {
        throw new HttpError(400, 'password must have at least 6 characters.');
      }
      if (customerPhone === undefined) {
        throw new HttpError(400, 'customerPhone must name the shop whose orders the driver carries.');
      }
      const passwordHash = await hashPassword(password);
      try {
        return { orders: seedTestDriver(db, { phone, passwordHash, customerPhone }) };
      } catch (error) {
        throw new HttpError(400, error instanceof Error ? error.message : String(error));
      }
    });
  };
}
