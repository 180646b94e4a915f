/*
 * Checks the read side of the catalogue over HTTP: paging, search, single records and generated
 * pictures. Expected ids come straight from the fixture, where six products are numbered 1 to 6,
 * odd ids belong to brand 1, even ids to brand 2, all of them to category 1, and the first three
 * are featured. Changing that product list or its order therefore changes the expected results
 * here. JSON routes are called by a signed-in customer, pictures without a token.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Client, phones, testApp, type Fixture } from './fixtures.js';

let fx: Fixture;
let customer: Client;
beforeEach(async () => {
  fx = await testApp();
  customer = await Client.signedIn(fx.app, phones.customer);
});

const ids = (reply: { body: { data: { id: number }[] } }) => reply.body.data.map((product) => product.id);

describe('paging', () => {
  // With six products and a size of 4 there are two pages: ids 1 to 4, then 5 and 6. A page past
  // the end is empty but still reports last_page 2. An unreadable page or a negative size falls
  // back to the defaults, and the default size must hold at least six products for everything to
  // fit on one page.
  it.each([
    ['page 1 of 4', '?page=1&size=4', [1, 2, 3, 4], 2],
    ['the last, partial page', '?page=2&size=4', [5, 6], 2],
    ['a page beyond the end', '?page=3&size=4', [], 2],
    ['defaults when page and size are missing', '', [1, 2, 3, 4, 5, 6], 1],
    ['defaults for unreadable values', '?page=abc&size=-3', [1, 2, 3, 4, 5, 6], 1],
  ])('products_by_category gives %s', async (_case, query, expected, lastPage) => {
    const reply = await customer.get(`/api/products_by_category/1${query}`);
    expect(ids(reply)).toEqual(expected);
    expect(reply.body.last_page).toBe(lastPage);
  });

  it('clamps the size of a page to 50', async () => {
    const reply = await customer.get('/api/products_by_category/1?page=1&size=100000');
    // per_page reports the size actually used, not the 100000 that was asked for.
    expect(reply.body.per_page).toBe(50);
  });

  it.each([
    ['/api/products_by_brand/1', [1, 3, 5]],
    ['/api/products_by_brand/2', [2, 4, 6]],
    ['/api/get_front_products', [1, 2, 3]],
  ])('%s lists its own products', async (path, expected) => {
    expect(ids(await customer.get(`${path}?page=1&size=10`))).toEqual(expected);
  });

  it('gives an empty first page with last_page 1 when nothing matches', async () => {
    const reply = await customer.post('/api/search_products?page=1&size=1', { query: 'introuvable' });
    // last_page stays at 1 even with no match, so a client never sees a last page of 0.
    expect(reply.body).toMatchObject({ data: [], last_page: 1 });
  });
});

describe('search', () => {
  const search = async (query: unknown, page = 1, size = 10) =>
    customer.post(`/api/search_products?page=${page}&size=${size}`, { query });

  // Matching ignores case, accents and surplus spaces, and "boeuf" finds the name written with the
  // ligature œ. The characters % and _ are SQL LIKE wildcards but must count as plain text here:
  // "100%" finds product 6 alone, and "_" finds nothing, where a wildcard would match every name.
  it.each([
    ['creme', [1]],
    ['CRÈME FRAÎCHE', [1]],
    ['cafe', [2]],
    ['semoule fine', [5]],
    ['  Semoule   FINE ', [5]],
    ['boeuf', [3]],
    ['100%', [6]],
    ['_', []],
    ['', [1, 2, 3, 4, 5, 6]],
  ])('"%s" finds products %j', async (query, expected) => {
    expect(ids(await search(query))).toEqual(expected);
  });

  it('pages its matches one at a time, as the results screen asks', async () => {
    const first = await search('e', 1, 1);
    const second = await search('e', 2, 1);
    expect(first.body.last_page).toBeGreaterThan(1);
    expect(ids(first)).toHaveLength(1);
    expect(ids(second)).toHaveLength(1);
    // Comparing the ids shows that page 2 moves on to another match instead of repeating the
    // first.
    expect(ids(second)).not.toEqual(ids(first));
  });

  it('treats a missing query as an empty one and refuses a query that is not text', async () => {
    expect(ids(await customer.post('/api/search_products?page=1&size=10', {}))).toHaveLength(6);
    // A number is refused with 400 rather than converted to the text "42".
    expect((await search(42)).status).toBe(400);
  });
});

describe('records', () => {
  it('gives a product detail with every member the screens read', async () => {
    const { body } = await customer.get('/api/product/info/2');
    // The price is a number and the old price a string: 42050 centimes become 420.5 and 45000
    // become '450'. The gallery holds two addresses because this product has gallerySize 2.
    // toEqual also fails on an additional member, so a new field in the reply must be added here.
    expect(body).toEqual({
      id: 2,
      name: 'Café moulu',
      image: 'http://localhost:80/images/products/2.svg',
      price: 420.5,
      old_price: '450',
      tag: 'Promo',
      packaging: 12,
      availability: 'in_stock',
      gallery: ['http://localhost:80/images/products/2/1.svg', 'http://localhost:80/images/products/2/2.svg'],
      description: '<p>Texte</p>',
    });
  });

  it('builds picture addresses from the host the client used', async () => {
    // The request is injected directly because Client.get offers no way to set the host header.
    // Brand 1 is the one featured brand, hence the single entry.
    const response = await fx.app.inject({
      method: 'GET',
      url: '/api/get_front_brands',
      headers: { authorization: `Bearer ${customer.token}`, host: '127.0.0.1:4321' },
    });
    expect(response.json()).toEqual([
      { id: 1, name: 'Marque Une', teaser: 'Première', image: 'http://127.0.0.1:4321/images/brands/1.svg' },
    ]);
  });

  it('marks products out of stock and lists brands and categories whole', async () => {
    expect((await customer.get('/api/product/info/4')).body.availability).toBe('out_of_stock');
    expect((await customer.get('/api/get_all_brands')).body.map((brand: { name: string }) => brand.name)).toEqual([
      'Marque Une',
      'Marque Deux',
    ]);
    expect((await customer.get('/api/category/info/1')).body).toMatchObject({ id: 1, name: 'Épicerie' });
    expect((await customer.get('/api/get_front_categories')).body).toHaveLength(1);
  });

  // Ids that are well formed but absent (99, 3, 9) and ids that cannot exist (abc, -1, 0, 1.5) get
  // the same 404, not a 400 for the second kind.
  it.each([
    '/api/product/info/99',
    '/api/product/info/abc',
    '/api/product/info/-1',
    '/api/brand/info/3',
    '/api/category/info/0',
    '/api/products_by_brand/9?page=1&size=5',
    '/api/products_by_category/1.5',
  ])('%s is not found', async (path) => {
    const reply = await customer.get(path);
    expect(reply.status).toBe(404);
    expect(reply.body.message).toBeTruthy();
  });
});

describe('pictures', () => {
  it.each(['/images/products/1.svg', '/images/products/2/2.svg', '/images/brands/2.svg', '/images/categories/1.svg'])(
    '%s is an SVG picture, served without a token',
    async (url) => {
      const response = await fx.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/svg+xml');
      // [^] matches any character including line breaks, so the pattern holds for an SVG of
      // several lines.
      expect(response.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^]*<\/svg>$/);
    },
  );

  it('escapes names inside the picture', async () => {
    // The name is changed in the database after the app was built, so the picture must be drawn
    // from the current row. Unescaped, the angle brackets of a name would become elements of the
    // SVG.
    fx.db.prepare("UPDATE products SET name = '<script>alert(1)</script> & co' WHERE id = 1").run();
    const picture = (await fx.app.inject({ method: 'GET', url: '/images/products/1.svg' })).body;
    expect(picture).not.toContain('<script>');
    expect(picture).toContain('&#60;script&#62;');
  });

  // Product 2 has two gallery pictures, so a third is missing; the other cases are an unknown id,
  // another extension and a group without pictures.
  it.each(['/images/products/99.svg', '/images/products/2/3.svg', '/images/products/1.png', '/images/slides/1.svg'])(
    '%s is not found',
    async (url) => {
      expect((await fx.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});
