/*
 * Builds the small, fixed world that the tests run against and the client they use to talk to it.
 * testApp fills an in-memory database and builds an app over it; requests are injected into that
 * app, with no network port. A Client first fetches a session cookie, then logs in with the shared
 * password and sends both cookie and token from there on. Tests rely on the exact ids, prices and
 * order of the records here, so a change to them shows up in many expected values.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { insertAccount, insertRegion, type Role } from '../src/accounts/store.js';
import { insertGroup, insertProduct, type Product } from '../src/catalogue/store.js';
import { createDatabase, type Db } from '../src/db/database.js';
import { insertOrder, type NewOrder } from '../src/orders/store.js';
import { hashPasswordSync } from '../src/security/passwords.js';
import { buildApp, type AppSettings } from '../src/server.js';

export const password = 'secret-123';
// Hashing is deliberately slow; one hash serves every account of the file's databases.
const passwordHash = hashPasswordSync(password);

export const phones = {
  customer: '0550000001',
  otherCustomer: '0550000002',
  driver: '0660000001',
  otherDriver: '0660000002',
} as const;

/**
 * Position decides identity: the first entry becomes product 1, and the index also sets brand and
 * featured flag. Insert new products at the end to keep the existing ids.
 */
const products: Partial<Product>[] = [
  { name: 'Crème fraîche épaisse', priceCentimes: 16000, packaging: 24 },
  { name: 'Café moulu', priceCentimes: 42050, oldPriceCentimes: 45000, tag: 'Promo', packaging: 12, gallerySize: 2 },
  { name: 'Bœuf séché', priceCentimes: 90000, packaging: 6 },
  { name: 'Beurre doux', priceCentimes: 48000, packaging: 20, availability: 'out_of_stock' },
  { name: 'SEMOULE Fine', priceCentimes: 14000, packaging: 10 },
  { name: 'Pâtes 100% blé', priceCentimes: 7500, packaging: 20 },
];

/** Ids of the fixture's records, by role. */
export interface Fixture {
  app: FastifyInstance;
  db: Db;
  /**
   * Keyed by the names in phones, so adding a phone there without creating its account below is a
   * type error.
   */
  accounts: Record<keyof typeof phones, number>;
}

/** A fresh in-memory database with two regions, two brands, one category, six products and four accounts. */
export async function testApp(settings: Partial<AppSettings> = {}): Promise<Fixture> {
  // The database starts without demo data. Regions and groups go in first because products and
  // accounts refer to their ids.
  const db = createDatabase(':memory:');
  insertRegion(db, { id: 16, name: '16 - Alger', latitude: 36.75, longitude: 3.06 });
  insertRegion(db, { id: 31, name: '31 - Oran', latitude: 35.7, longitude: -0.63 });
  insertGroup(db, 'brands', { id: 1, name: 'Marque Une', teaser: 'Première', color: '#123456', featured: true });
  insertGroup(db, 'brands', { id: 2, name: 'Marque Deux', teaser: 'Seconde', color: '#654321', featured: false });
  insertGroup(db, 'categories', { id: 1, name: 'Épicerie', teaser: 'Tout', color: '#abcdef', featured: true });
  // The spread order matters: a product's own values replace the defaults above them, and the id
  // comes last so that nothing can override it.
  products.forEach((product, index) =>
    insertProduct(db, {
      name: 'Produit',
      brandId: index % 2 === 0 ? 1 : 2,
      categoryId: 1,
      priceCentimes: 100,
      oldPriceCentimes: null,
      tag: null,
      packaging: 1,
      availability: 'in_stock',
      gallerySize: 0,
      description: '<p>Texte</p>',
      color: '#999999',
      featured: index < 3,
      ...product,
      id: index + 1,
    }),
  );
  const account = (phone: string, role: Role, name: string) =>
    insertAccount(db, { phone, passwordHash, name, email: `${phone}@example.com`, regionId: 16, role });
  const accounts = {
    customer: account(phones.customer, 'customer', 'Client Un'),
    otherCustomer: account(phones.otherCustomer, 'customer', 'Client Deux'),
    driver: account(phones.driver, 'driver', 'Livreur Un'),
    otherDriver: account(phones.otherDriver, 'driver', 'Livreur Deux'),
  };
  // The caller's settings come last and win over these defaults.
  const app = await buildApp(db, { appOrigins: ['http://localhost:4200'], sessionSeconds: 600, ...settings });
  return { app, db, accounts };
}

/** An order of the given customer with lines of products 1 (2 cartons of 24) and 2 (3 pieces). */
export function addOrder(db: Db, customerId: number, extra: Partial<NewOrder> = {}): { id: number; serial: string } {
  return insertOrder(db, {
    customerId,
    createdAt: '2026-03-14T09:30:00.000Z',
    latitude: 36.75,
    longitude: 3.06,
    lines: [
      { productId: 1, name: 'Crème fraîche épaisse', priceCentimes: 16000, quantity: 2, packaging: 24 },
      { productId: 2, name: 'Café moulu', priceCentimes: 42050, quantity: 3, packaging: 1 },
    ],
    ...extra,
  });
}

export interface Reply {
  status: number;
  // Each test asserts the shape it reads; a type per reply here would only repeat those assertions.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  headers: LightMyRequestResponse['headers'];
}

function reply(response: LightMyRequestResponse): Reply {
  // The header may be missing, or carry a charset after the type, hence the empty default and the
  // prefix test below. Any other type, such as an SVG picture, is kept as text.
  const type = String(response.headers['content-type'] ?? '');
  return {
    status: response.statusCode,
    body: type.startsWith('application/json') ? response.json() : response.body,
    headers: response.headers,
  };
}

/** The session cookie as a browser would send it back. */
export async function csrfCookie(app: FastifyInstance): Promise<string> {
  const response = await app.inject({ method: 'GET', url: '/sanctum/csrf-cookie' });
  const session = response.cookies.find((cookie) => cookie.name === 'velda_session');
  // Stops the setup with a clear message instead of letting later requests fail for want of a
  // session.
  if (!session) {
    throw new Error('no session cookie');
  }
  return `velda_session=${session.value}`;
}

/** A client that holds a CSRF session and, once signed in, a token: like the app. */
export class Client {
  /**
   * The token is public and mutable because it is known only after login, which itself needs a
   * client with a cookie.
   */
  constructor(
    private readonly app: FastifyInstance,
    private readonly cookie: string,
    public token = '',
  ) {}

  static async start(app: FastifyInstance): Promise<Client> {
    return new Client(app, await csrfCookie(app));
  }

  static async signedIn(app: FastifyInstance, phone: string): Promise<Client> {
    const client = await Client.start(app);
    const login = await client.post('/api/login', { phoneNumber: phone, password });
    // Without this check a failed login would go unnoticed until some later request was refused.
    if (!login.body.token) {
      throw new Error(`login failed for ${phone}`);
    }
    client.token = login.body.token;
    return client;
  }

  private headers(): Record<string, string> {
    // An empty token leaves the authorization header out altogether, which is how the login
    // request itself is sent.
    return {
      cookie: this.cookie,
      'content-type': 'application/json',
      ...(this.token ? { authorization: `Bearer ${this.token}` } : {}),
    };
  }

  async get(url: string): Promise<Reply> {
    // The app sends the JSON content type on GET requests too.
    return reply(await this.app.inject({ method: 'GET', url, headers: this.headers() }));
  }

  async post(url: string, body: unknown): Promise<Reply> {
    // JSON.stringify drops members that are undefined, so such a field is absent from the request
    // rather than sent as null.
    return reply(
      await this.app.inject({ method: 'POST', url, headers: this.headers(), payload: JSON.stringify(body) }),
    );
  }
}
