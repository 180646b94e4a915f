/*
 * Checks the demo content that openDatabase puts into a new database, and the real server started
 * over such a file. The first group counts rows in SQL or signs in with the demo accounts and
 * walks the API, making sure the data offers enough variety: several pages, every order status,
 * products with and without a tag or old price. The second group calls startServer and sends
 * requests over the network instead of injecting them. It works on files in a temporary directory,
 * removed at the end.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';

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

interface ProductRow {
  id: number;
  old_price: string | null;
  tag: string | null;
  availability: string;
}

/**
 * The query must name its count n, since that is the column read here.
 */
const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;

/**
 * Client.signedIn cannot serve here because it logs in with the fixture's password, while these
 * accounts were seeded with demoPassword.
 */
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
    // A comparison with NULL is not true in SQL, so products without an old price are left out and
    // the count covers real reductions.
    expect(count('SELECT COUNT(*) AS n FROM products WHERE old_price_centimes > price_centimes')).toBeGreaterThan(0);
    expect(count("SELECT COUNT(*) AS n FROM products WHERE availability = 'out_of_stock'")).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) AS n FROM products WHERE gallery_size = 0')).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) AS n FROM products WHERE tag IS NOT NULL')).toBeGreaterThan(0);
    // Counts the descriptions that lack a heading, a list and a table in that order; zero means
    // that every product has all three.
    expect(count("SELECT COUNT(*) AS n FROM products WHERE description NOT LIKE '%<h3>%<ul>%<table>%'")).toBe(0);
  });

  it('offers a search word with several matches and groups that fill several pages of five', async () => {
    const customer = await signIn('0550000001');
    const matches = (await customer.post('/api/search_products?page=1&size=1', { query: 'lait' })).body;
    // With one product a page, last_page equals the number of matches.
    expect(matches.last_page).toBeGreaterThanOrEqual(4);
    const pages = (path: string) => customer.get(`/api/${path}?page=1&size=5`).then((reply) => reply.body.last_page);
    const brands = (await customer.get('/api/get_all_brands')).body as { id: number }[];
    const categories = (await customer.get('/api/get_all_categories')).body as { id: number }[];
    // At five rows a page, a result above 1 means that some brand has at least six products; the
    // category check below needs at least eleven, since 11 rows make three pages.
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

  it.each([
    ['a brand', 'products_by_brand/3'],
    ['a category', 'products_by_category/1'],
  ])('gives %s three pages of five, with every kind of row', async (_case, path) => {
    const customer = await signIn('0550000001');
    const rows: ProductRow[] = [];
    // Starts at 1 so that the first page is always requested; its reply then sets the real limit
    // of the loop.
    let lastPage = 1;
    for (let page = 1; page <= lastPage; page++) {
      const { body } = await customer.get(`/api/${path}?page=${page}&size=5`);
      lastPage = body.last_page;
      rows.push(...body.data);
    }
    expect(lastPage).toBeGreaterThanOrEqual(3);
    // Equal sizes mean that no product appears on two pages.
    expect(rows).toHaveLength(new Set(rows.map((row) => row.id)).size);
    expect(rows.some((row) => row.old_price)).toBe(true);
    expect(rows.some((row) => row.old_price === null)).toBe(true);
    expect(rows.some((row) => row.tag)).toBe(true);
    expect(rows.some((row) => row.tag === null)).toBe(true);
    expect(rows.some((row) => row.availability !== 'in_stock')).toBe(true);
  });

  it('finds several products for "lait", one a page as the results screen asks', async () => {
    const customer = await signIn('0550000001');
    const first = (await customer.post('/api/search_products?page=1&size=1', { query: 'lait' })).body;
    expect(first.last_page).toBeGreaterThanOrEqual(3);
    const names: string[] = [];
    for (let page = 1; page <= first.last_page; page++) {
      const { body } = await customer.post(`/api/search_products?page=${page}&size=1`, { query: 'lait' });
      expect(body.data).toHaveLength(1);
      names.push(body.data[0].name);
    }
    // As many distinct names as pages: each page holds another product, and no two matches share a
    // name.
    expect(new Set(names).size).toBe(first.last_page);
    for (const name of names) {
      expect(name.toLowerCase()).toContain('lait');
    }
  });

  it('lets the demo customer in with orders in every status, some of several lines sold by the carton', async () => {
    const customer = await signIn('0550000001');
    const { data } = (await customer.get('/api/get_own_orders')).body as { data: { id: number; status: string }[] };
    expect([...new Set(data.map((order) => order.status))].sort()).toEqual([
      'cancelled',
      'delivered',
      'pending',
      'shipped',
    ]);
    const details = await Promise.all(
      data.map(async (order) => (await customer.get(`/api/order/info/${order.id}`)).body),
    );
    // Looks for an order that is pending, has more than one line and has at least one line packed
    // by more than one piece.
    const editable = details.filter(
      (order) =>
        order.status === 'pending' &&
        order.products.length > 1 &&
        order.products.some((line: { old_packaging: number }) => line.old_packaging > 1),
    );
    expect(editable.length).toBeGreaterThan(0);
  });

  it('lets the demo driver in with shipped orders around Algiers and Oran, and one without a location', async () => {
    const driver = await signIn('0660000001');
    const shipped = (await driver.get('/api/transporter_get_orders')).body.data.filter(
      (order: { status: string }) => order.status === 'shipped',
    );
    const places = await Promise.all(
      shipped.map(
        async (order: { id: number }) => (await driver.get(`/api/transporter/order/info/${order.id}`)).body.maps,
      ),
    );
    // Near means within half a degree on both axes. An order without a location has an empty
    // array, whose missing values count as 0; latitude 0 is over 35 degrees from either city, so
    // it matches neither.
    const near = ([latitude, longitude]: number[], [lat, lon]: [number, number]) =>
      Math.abs((latitude ?? 0) - lat) < 0.5 && Math.abs((longitude ?? 0) - lon) < 0.5;
    expect(places.some((maps) => near(maps, [36.75, 3.06]))).toBe(true);
    expect(places.some((maps) => near(maps, [35.7, -0.63]))).toBe(true);
    expect(places.filter((maps) => maps.length === 0)).toHaveLength(1);
  });

  it('is not seeded twice into an existing file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velda-'));
    try {
      const file = join(dir, 'db.sqlite');
      // The first call creates and seeds the file and is closed at once; the second finds it
      // filled. Seeding again would either double the 58 regions or fail on rows that already
      // exist.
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
  // Shared by both tests, each with a database file of its own in it, and deleted once after the
  // last of them.
  let dir: string;
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('listens on a free loopback port over a new, seeded database file', async () => {
    dir = mkdtempSync(join(tmpdir(), 'velda-'));
    // Port 0 lets the system pick a free port, so the address has to be taken from the returned
    // url. The spread keeps the other default settings.
    const { app: server, url } = await startServer({ ...defaultSettings, port: 0, dbPath: join(dir, 'new.sqlite') });
    try {
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const regions = await (await fetch(`${url}/api/get_regions`)).json();
      // Regions come in id order starting at 1, so index 15 holds id 16.
      expect(regions[15]).toEqual({ id: 16, name: '16 - Alger' });
    } finally {
      // In a finally block so that a failed assertion does not leave the port open and the
      // database in use.
      await server.close();
    }
  });

  it('listens on every address when asked, for a phone on the same network, and names a loopback one', async () => {
    // Creates the directory only if the previous test has not, so this test can also run alone.
    dir ??= mkdtempSync(join(tmpdir(), 'velda-'));
    const settings = { ...defaultSettings, host: '0.0.0.0', port: 0, dbPath: join(dir, 'all.sqlite') };
    const { app: server, url } = await startServer(settings);
    try {
      expect(server.server.address()).toMatchObject({ address: '0.0.0.0' });
      // The wildcard address is for listening, not for connecting, so the returned url has to name
      // one that a client can open.
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect((await fetch(`${url}/api/get_regions`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
