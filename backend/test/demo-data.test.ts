import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { openDatabase, type Db } from '../src/db/database.js';
import { buildApp, startServer } from '../src/server.js';
import { defaultSettings } from '../src/settings.js';
import { Client } from './fixtures.js';

const demoPassword = 'demo-pass';
let db: Db;
let app: FastifyInstance;
beforeEach(async () => {
  db = openDatabase(':memory:', demoPassword);
  app = await buildApp(db, { appOrigins: [], sessionSeconds: 60 });
});

const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;

async function signIn(phone: string): Promise<Client> {
  const client = await Client.start(app);
  const login = await client.post('/api/login', { phoneNumber: phone, password: demoPassword });
  client.token = login.body.token;
  return client;
}

describe('demo data', () => {
  it('holds the 58 wilayas and a catalogue with every kind of product', () => {
    expect(count('SELECT COUNT(*) AS n FROM regions')).toBe(58);
    expect(count('SELECT COUNT(*) AS n FROM brands')).toBeGreaterThanOrEqual(6);
    expect(count('SELECT COUNT(*) AS n FROM categories')).toBeGreaterThanOrEqual(6);
    expect(count('SELECT COUNT(*) AS n FROM products')).toBeGreaterThanOrEqual(40);
    expect(count('SELECT COUNT(*) AS n FROM products WHERE old_price_centimes > price_centimes')).toBeGreaterThan(0);
    expect(count("SELECT COUNT(*) AS n FROM products WHERE availability = 'out_of_stock'")).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) AS n FROM products WHERE gallery_size = 0')).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) AS n FROM products WHERE tag IS NOT NULL')).toBeGreaterThan(0);
    expect(count("SELECT COUNT(*) AS n FROM products WHERE description NOT LIKE '%<h3>%<ul>%<table>%'")).toBe(0);
  });

  it('offers a search word with several matches and groups that fill several pages of five', async () => {
    const customer = await signIn('0550000001');
    const matches = (await customer.post('/api/search_products?page=1&size=1', { query: 'lait' })).body;
    expect(matches.last_page).toBeGreaterThanOrEqual(4);
    const pages = (path: string) => customer.get(`/api/${path}?page=1&size=5`).then((reply) => reply.body.last_page);
    const brands = (await customer.get('/api/get_all_brands')).body as { id: number }[];
    const categories = (await customer.get('/api/get_all_categories')).body as { id: number }[];
    expect(Math.max(...(await Promise.all(brands.map(({ id }) => pages(`products_by_brand/${id}`)))))).toBeGreaterThan(
      1,
    );
    expect(
      Math.max(...(await Promise.all(categories.map(({ id }) => pages(`products_by_category/${id}`))))),
    ).toBeGreaterThanOrEqual(3);
  });

  it('offers three slides that open https addresses', async () => {
    const slides = (await (await signIn('0550000001')).get('/api/get_front_slides')).body;
    expect(slides).toHaveLength(3);
    for (const slide of slides) {
      expect(slide.link).toMatch(/^https:\/\//);
    }
  });

  it('lets the demo customer in with orders in every status', async () => {
    const customer = await signIn('0550000001');
    const statuses = new Set(
      (await customer.get('/api/get_own_orders')).body.data.map((order: { status: string }) => order.status),
    );
    expect([...statuses].sort()).toEqual(['cancelled', 'delivered', 'pending', 'shipped']);
  });

  it('lets the demo driver in with shipped orders located in Algeria', async () => {
    const driver = await signIn('0660000001');
    const shipped = (await driver.get('/api/transporter_get_orders')).body.data.filter(
      (order: { status: string }) => order.status === 'shipped',
    );
    expect(shipped.length).toBeGreaterThan(0);
    for (const order of shipped) {
      const [latitude, longitude] = (await driver.get(`/api/transporter/order/info/${order.id}`)).body.maps;
      expect(latitude).toBeGreaterThan(19);
      expect(latitude).toBeLessThan(37.2);
      expect(longitude).toBeGreaterThan(-8.7);
      expect(longitude).toBeLessThan(12);
    }
  });

  it('is not seeded twice into an existing file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velda-'));
    try {
      const file = join(dir, 'db.sqlite');
      openDatabase(file, demoPassword).close();
      const again = openDatabase(file, demoPassword);
      expect((again.prepare('SELECT COUNT(*) AS n FROM regions').get() as { n: number }).n).toBe(58);
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('startServer', () => {
  let dir: string;
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('listens on a free loopback port over a new, seeded database file', async () => {
    dir = mkdtempSync(join(tmpdir(), 'velda-'));
    const { app: server, url } = await startServer({ ...defaultSettings, port: 0, dbPath: join(dir, 'new.sqlite') });
    try {
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const regions = await (await fetch(`${url}/api/get_regions`)).json();
      expect(regions[15]).toEqual({ id: 16, name: '16 - Alger' });
    } finally {
      await server.close();
    }
  });
});
