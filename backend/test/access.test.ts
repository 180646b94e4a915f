/*
 * Checks who gets through to the API: the CSRF session, the bearer token, the account's role and
 * the CORS headers. Requests go through the app in memory with inject or the Client helper,
 * without a network port. The status tells which barrier answered: 419 for the CSRF session, 401
 * for the token and 403 for the role.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Client, phones, testApp, type Fixture } from './fixtures.js';

let fx: Fixture;
// Several tests expire sessions or revoke tokens, so each one gets an app of its own.
beforeEach(async () => {
  fx = await testApp();
});

describe('CSRF session', () => {
  it('sets an HttpOnly session cookie and a readable XSRF-TOKEN, both SameSite=Lax on /', async () => {
    const response = await fx.app.inject({ method: 'GET', url: '/sanctum/csrf-cookie' });
    expect(response.statusCode).toBe(204);
    const byName = Object.fromEntries(response.cookies.map((cookie) => [cookie.name, cookie]));
    expect(byName['velda_session']).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/', maxAge: 600 });
    expect(byName['XSRF-TOKEN']).toMatchObject({ sameSite: 'Lax', path: '/' });
    // The page's script has to read this cookie, so it must not be HttpOnly. The attribute may be
    // absent rather than false, which toBeFalsy allows for.
    expect(byName['XSRF-TOKEN']?.httpOnly).toBeFalsy();
  });

  it.each([
    ['no cookie', undefined],
    ['an unknown session', 'velda_session=forged'],
  ])('answers 419 to a POST with %s, before looking at the body or the token', async (_case, cookie) => {
    // The payload is deliberately broken JSON: if the body were parsed before the session check,
    // the answer would be a parsing error instead of 419.
    const response = await fx.app.inject({
      method: 'POST',
      url: '/api/submit_order',
      headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
      payload: '{not json',
    });
    expect(response.statusCode).toBe(419);
    expect(response.json()).toEqual({ message: 'CSRF token mismatch.' });
  });

  it('answers 419 once the session has expired, and accepts a POST again with a new cookie', async () => {
    const client = await Client.start(fx.app);
    // Moves the expiry of all sessions one millisecond into the past, which spares the test a real
    // wait.
    fx.db.prepare('UPDATE csrf_sessions SET expires_at = ?').run(Date.now() - 1);
    expect((await client.post('/api/login', {})).status).toBe(419);
    const fresh = await Client.start(fx.app);
    // An empty login form is answered with 200 and field errors, so this status shows only that
    // the CSRF check let the request through, not that anyone signed in.
    expect((await fresh.post('/api/login', {})).status).toBe(200);
  });

  it('does not apply to GET requests', async () => {
    const response = await fx.app.inject({ method: 'GET', url: '/api/get_regions' });
    expect(response.statusCode).toBe(200);
  });
});

describe('bearer token', () => {
  it.each([
    ['GET', '/api/get_front_brands'],
    ['GET', '/api/get_own_orders'],
    ['GET', '/api/transporter_get_orders'],
    ['GET', '/api/disconnect'],
    ['POST', '/api/set_profile_info'],
    ['POST', '/api/search_products?page=1&size=1'],
  ])('%s %s answers 401 without a token', async (method, url) => {
    // The client has a CSRF session but no token. Without that session the POST cases would stop
    // at 419 and never reach the token check.
    const client = await Client.start(fx.app);
    const response = method === 'GET' ? await client.get(url) : await client.post(url, {});
    expect(response.status).toBe(401);
  });

  // The three cases are a token nobody was given, another scheme, and the right scheme with no
  // token after it.
  it.each(['Bearer not-a-token', 'Basic abc', 'Bearer'])('rejects the header "%s"', async (authorization) => {
    const response = await fx.app.inject({ method: 'GET', url: '/api/get_profile_info', headers: { authorization } });
    expect(response.statusCode).toBe(401);
  });

  it('is refused after disconnect, while another login of the same user stays valid', async () => {
    // Two logins of one account give two tokens, and disconnecting must revoke only the one that
    // was sent.
    const first = await Client.signedIn(fx.app, phones.customer);
    const second = await Client.signedIn(fx.app, phones.customer);
    const bye = await first.get('/api/disconnect');
    expect(bye.status).toBe(200);
    expect(bye.body.success).toBe(1);
    expect((await first.get('/api/get_profile_info')).status).toBe(401);
    expect((await second.get('/api/get_profile_info')).status).toBe(200);
  });
});

describe('roles', () => {
  // The const assertion keeps each role as a literal type, so it can index phones.
  it.each([
    ['customer', 'GET', '/api/transporter_get_orders'],
    ['customer', 'GET', '/api/transporter/order/info/1'],
    ['customer', 'GET', '/api/order/update_status/1/delivered'],
    ['driver', 'GET', '/api/get_own_orders'],
    ['driver', 'GET', '/api/order/info/1'],
    ['driver', 'POST', '/api/submit_order'],
    ['driver', 'POST', '/api/update_order/1'],
    ['driver', 'GET', '/api/order/remove_product/1/1'],
    ['driver', 'GET', '/api/order/delete/1'],
  ] as const)('a %s gets 403 from %s %s', async (role, method, url) => {
    const client = await Client.signedIn(fx.app, phones[role]);
    // The body holds an empty product list and the paths use a fixed id, since the role alone
    // should decide: a 400 or 404 here would fail the test.
    const response = method === 'GET' ? await client.get(url) : await client.post(url, { products: [] });
    expect(response.status).toBe(403);
  });

  it.each(['customer', 'driver'] as const)('a %s may read the catalogue and the profile', async (role) => {
    const client = await Client.signedIn(fx.app, phones[role]);
    expect((await client.get('/api/get_all_categories')).status).toBe(200);
    expect((await client.get('/api/get_profile_info')).status).toBe(200);
  });
});

describe('CORS', () => {
  // This is a function because fx is assigned only in beforeEach. A request built directly while
  // the describe block is being set up would find it undefined.
  const preflight = (origin: string) =>
    fx.app.inject({
      method: 'OPTIONS',
      url: '/api/login',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    });

  it('lets a configured app origin send credentials, the JSON type and the token', async () => {
    const response = await preflight('http://localhost:4200');
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:4200');
    expect(response.headers['access-control-allow-credentials']).toBe('true');
    // The pattern also fixes the order, which follows the allowedHeaders list in buildApp.
    expect(String(response.headers['access-control-allow-headers'])).toMatch(/Content-Type.*Authorization/);
    expect(String(response.headers['access-control-allow-methods'])).toMatch(/GET.*POST/);
    // Long enough for the browser to keep the answer across a session's calls.
    expect(Number(response.headers['access-control-max-age'])).toBeGreaterThanOrEqual(600);
  });

  it('lets the browser keep a preflight for two hours, so a batch of requests does not wait on one each time', async () => {
    const response = await preflight('http://localhost:4200');
    // Header values are strings, and this pins the exact maxAge set in buildApp, where the test
    // above asks only for a lower bound.
    expect(response.headers['access-control-max-age']).toBe('7200');
  });

  it('names no other origin', async () => {
    const response = await preflight('http://elsewhere.test');
    // Without this header a browser keeps the response from the calling page, so its absence is
    // what refuses the origin. The status code is left open.
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('also marks refusals, so the app can read their status', async () => {
    // There is no session cookie, so the CSRF check refuses the request. The CORS plugin is
    // registered before that check in buildApp, and the refusal must still carry its header, or
    // the page could not see the 419.
    const response = await fx.app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { origin: 'http://localhost:4200' },
    });
    expect(response.statusCode).toBe(419);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:4200');
  });
});
