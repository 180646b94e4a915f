import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { Db } from '../db/database.js';
import { caller } from '../http/access.js';
import { bodyObject, parseId } from '../http/input.js';
import { hashPassword, verifyPassword } from '../security/passwords.js';
import {
  emailTaken,
  findAccountByPhone,
  findRegion,
  insertAccount,
  issueToken,
  listRegions,
  revokeToken,
  updateProfile,
} from './store.js';
import { ErrorList, isEmail, maxNameLength, maxPasswordLength, phonePattern, secret, text } from './validation.js';

const emailInUse = 'Cette adresse e-mail est déjà utilisée par un autre compte.';

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * Password guessing: at most `perMinute` logins from one address, and as many for one phone number from anywhere; over
 * that the back-end answers 429. Counted per attempt, so a shop that mistypes a few times is not locked out.
 */
async function loginLimits(app: FastifyInstance, perMinute: number): Promise<preHandlerAsyncHookHandler[]> {
  if (perMinute === 0) {
    return [];
  }
  const byAddress = await limiter(app, perMinute, (request) => request.ip);
  const byPhone = await limiter(app, perMinute, (request) => text(bodyObject(request.body), 'phoneNumber') ?? '');
  return [byAddress, byPhone];
}

/** A limiter counting by one key. Each has a context of its own: the plugin runs one limiter per request and context. */
async function limiter(
  app: FastifyInstance,
  perMinute: number,
  keyGenerator: (request: FastifyRequest) => string,
): Promise<preHandlerAsyncHookHandler> {
  let handler: preHandlerAsyncHookHandler | undefined;
  await app.register(async (context) => {
    await context.register(rateLimit, { global: false });
    handler = context.rateLimit({ max: perMinute, timeWindow: 60_000, keyGenerator });
  });
  return handler!;
}

export function accountRoutes(db: Db, loginsPerMinute: number) {
  return async (app: FastifyInstance): Promise<void> => {
    const loginLimit = await loginLimits(app, loginsPerMinute);

    app.get('/get_regions', { config: { access: 'public' } }, async () =>
      listRegions(db).map((region) => ({ id: region.id, name: region.name })),
    );

    app.post('/login', { config: { access: 'public' }, preHandler: loginLimit }, async (request) => {
      const body = bodyObject(request.body);
      const phone = text(body, 'phoneNumber');
      const password = secret(body, 'password');
      const refusal = new ErrorList();
      if (phone === undefined) {
        refusal.add('phoneNumber', 'Le numéro de téléphone est obligatoire.');
      }
      if (password === undefined) {
        refusal.add('password', 'Le mot de passe est obligatoire.');
      }
      if (phone === undefined || password === undefined) {
        return { errors: refusal.errors };
      }

      const account = findAccountByPhone(db, phone);
      if (!account) {
        return { errors: { phoneNumber: ['Aucun compte ne correspond à ce numéro de téléphone.'] } };
      }
      if (!(await verifyPassword(password, account.passwordHash))) {
        return { errors: { password: ['Le mot de passe est incorrect.'] } };
      }
      return { token: issueToken(db, account.id), is_transporter: account.role === 'driver' ? 1 : 0 };
    });

    app.post('/register', { config: { access: 'public' } }, async (request) => {
      const body = bodyObject(request.body);
      const name = text(body, 'fullName');
      const regionId = parseId(typeof body['region'] === 'string' ? body['region'].trim() : body['region']);
      const phone = text(body, 'phoneNumber');
      const password = secret(body, 'password');
      const confirmation = secret(body, 'confirmPassword');
      const refusal = new ErrorList();

      if (name === undefined) {
        refusal.add('fullName', 'Le nom complet est obligatoire.');
      } else if (name.length > maxNameLength) {
        refusal.add('fullName', 'Le nom complet est trop long.');
      }
      if (body['region'] === undefined || body['region'] === null || body['region'] === '') {
        refusal.add('region', 'La région est obligatoire.');
      } else if (regionId === undefined || !findRegion(db, regionId)) {
        refusal.add('region', "La région choisie n'existe pas.");
      }
      if (phone === undefined) {
        refusal.add('phoneNumber', 'Le numéro de téléphone est obligatoire.');
      } else if (!phonePattern.test(phone)) {
        refusal.add('phoneNumber', 'Le numéro de téléphone doit contenir 9 ou 10 chiffres.');
      } else if (findAccountByPhone(db, phone)) {
        refusal.add('phoneNumber', 'Ce numéro de téléphone est déjà utilisé.');
      }
      if (password === undefined) {
        refusal.add('password', 'Le mot de passe est obligatoire.');
      } else if (password.length < 6) {
        refusal.add('password', 'Le mot de passe doit contenir au moins 6 caractères.');
      } else if (password.length > maxPasswordLength) {
        refusal.add('password', 'Le mot de passe est trop long.');
      }
      if (confirmation === undefined) {
        refusal.add('confirmPassword', 'La confirmation du mot de passe est obligatoire.');
      } else if (password !== undefined && confirmation !== password) {
        refusal.add('confirmPassword', 'Les mots de passe ne correspondent pas.');
      }
      if (!refusal.empty || name === undefined || regionId === undefined || phone === undefined || !password) {
        return { errors: refusal.errors };
      }

      const passwordHash = await hashPassword(password);
      try {
        const token = db.transaction(() => {
          const id = insertAccount(db, { phone, passwordHash, name, email: '', regionId, role: 'customer' });
          return issueToken(db, id);
        })();
        return { token, is_transporter: 0 };
      } catch (error) {
        // Another registration took the number while the password was being hashed.
        if (isUniqueViolation(error)) {
          return { errors: { phoneNumber: ['Ce numéro de téléphone est déjà utilisé.'] } };
        }
        throw error;
      }
    });

    app.get('/get_profile_info', async (request) => {
      const { account } = caller(request);
      const region = findRegion(db, account.regionId);
      return {
        user: {
          id: account.id,
          name: account.name,
          email: account.email,
          phone: account.phone,
          region: region?.name ?? '',
        },
      };
    });

    app.post('/set_profile_info', async (request) => {
      const { account, token } = caller(request);
      const body = bodyObject(request.body);
      const name = text(body, 'Name');
      const email = text(body, 'Email');
      const password = body['Password'];
      const refusal = new ErrorList();

      if (name === undefined) {
        refusal.add('Name', 'Le nom est obligatoire.');
      } else if (name.length > maxNameLength) {
        refusal.add('Name', 'Le nom est trop long.');
      }
      if (email === undefined) {
        refusal.add('Email', "L'adresse e-mail est obligatoire.");
      } else if (!isEmail(email)) {
        refusal.add('Email', "L'adresse e-mail n'est pas valide.");
      } else if (emailTaken(db, email, account.id)) {
        refusal.add('Email', emailInUse);
      }
      if (password !== undefined && password !== null && typeof password !== 'string') {
        refusal.add('Password', 'Le mot de passe doit être un texte.');
      } else if (password && password.length < 8) {
        refusal.add('Password', 'Le mot de passe doit contenir au moins 8 caractères.');
      } else if (password && password.length > maxPasswordLength) {
        refusal.add('Password', 'Le mot de passe est trop long.');
      }
      // The app checks the confirmation itself and does not send it; other clients may.
      if ('PasswordConfirmation' in body && body['PasswordConfirmation'] !== (password ?? '')) {
        refusal.add('PasswordConfirmation', 'La confirmation ne correspond pas au mot de passe.');
      }
      if (!refusal.empty || name === undefined || email === undefined) {
        return { errors: refusal.errors };
      }

      const passwordHash = typeof password === 'string' && password !== '' ? await hashPassword(password) : undefined;
      try {
        updateProfile(db, account.id, { name, email, passwordHash }, token);
      } catch (error) {
        // Another account took the address while the password was being hashed.
        if (isUniqueViolation(error)) {
          return { errors: { Email: [emailInUse] } };
        }
        throw error;
      }
      return { success: 1, message: 'Vos informations ont été modifiées.', user: { name, email } };
    });

    app.get('/disconnect', async (request) => {
      revokeToken(db, caller(request).token);
      return { success: 1, message: 'Vous êtes déconnecté.' };
    });
  };
}
