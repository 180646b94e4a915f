/*
 * Sends requests that the API must refuse and checks the status, the message and what is left in
 * the database. Before each test a new app is built and a customer signs in, so the malformed
 * bodies travel with a valid cookie and token and are refused for their content. Two tests go
 * through the ordinary client instead, one for an unknown path and one to show that the same
 * session still works after a bad request.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { csrfCookie, Client, phones, testApp, type Fixture } from './fixtures.js';

let fx: Fixture;
let cookie: string;
let customer: Client;
beforeEach(async () => {
  fx = await testApp();
  cookie = await csrfCookie(fx.app);
  customer = await Client.signedIn(fx.app, phones.customer);
});

/**
 * The payload goes out exactly as given; Client.post would run it through JSON.stringify and turn
 * broken JSON into a valid JSON text.
 */
const rawPost = (url: string, payload: string, contentType = 'application/json') =>
  fx.app.inject({
    method: 'POST',
    url,
    headers: { cookie, 'content-type': contentType, authorization: `Bearer ${customer.token}` },
    payload,
  });

describe('malformed requests get a JSON 4xx and change nothing', () => {
  it.each([
    ['malformed JSON', '{"products": [', 400],
    ['an empty JSON body', '', 400],
    ['a JSON array', '[{"id": 1}]', 400],
    ['a JSON text', '"commande"', 400],
    ['a body over 100 KB', JSON.stringify({ products: [{ id: 1, name: 'x'.repeat(110_000) }] }), 413],
  ])('%s', async (_case, payload, status) => {
    const response = await rawPost('/api/submit_order', payload);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toMatch(/[a-zé]{4}/);
    // testApp inserts no orders, so a single row here would have to come from the refused request.
    expect((fx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n).toBe(0);
  });

  it('refuses a body that is not JSON', async () => {
    const response = await rawPost('/api/login', 'phoneNumber=0550000001', 'application/x-www-form-urlencoded');
    expect(response.statusCode).toBe(415);
  });

  it('answers unknown paths with a JSON 404', async () => {
    const reply = await customer.get('/api/nothing/here');
    expect(reply.status).toBe(404);
    expect(reply.body.message).toBeTruthy();
  });

  it('keeps working after bad requests', async () => {
    await rawPost('/api/login', '{');
    expect((await customer.get('/api/get_all_brands')).status).toBe(200);
  });
});
