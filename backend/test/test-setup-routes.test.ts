import { beforeEach, describe, expect, it } from 'vitest';

import { buildApp } from '../src/server.js';
import { Client, password, phones, testApp, type Fixture } from './fixtures.js';

let fx: Fixture;
beforeEach(async () => {
  fx = await testApp({ testRoutes: true });
});

const newDriver = (body: Record<string, unknown>) =>
  fx.app.inject({
    method: 'POST',
    url: '/testing/driver',
    payload: { phoneNumber: '0669000001', password, customerPhone: phones.otherCustomer, ...body },
  });

describe('the browser tests’ driver of their own', () => {
  it('signs in and carries three orders out for delivery, one without a location, and one delivered', async () => {
    const created = (await newDriver({})).json();
    const driver = await Client.signedIn(fx.app, '0669000001');
    const { data } = (await driver.get('/api/transporter_get_orders')).body;
    expect(data.map((order: { id: number }) => order.id).sort()).toEqual(
      created.orders.map((order: { id: number }) => order.id).sort(),
    );
    expect(created.orders.map((order: { status: string }) => order.status).sort()).toEqual([
      'delivered',
      'shipped',
      'shipped',
      'shipped',
    ]);
    const details = await Promise.all(
      data.map(async (order: { id: number }) => (await driver.get(`/api/transporter/order/info/${order.id}`)).body),
    );
    expect(details.filter((order) => order.maps.length === 0)).toHaveLength(1);
    for (const order of created.orders) {
      expect(order.maps).toEqual(details.find((detail) => detail.id === order.id).maps);
    }
    expect(details.every((order) => order.client === 'Client Deux')).toBe(true);
    // The demo driver's list is not touched.
    const other = await Client.signedIn(fx.app, phones.driver);
    expect((await other.get('/api/transporter_get_orders')).body.data).toEqual([]);
  });

  it.each([
    ['a number already taken', { phoneNumber: phones.driver }],
    ['a number with letters', { phoneNumber: '06abc' }],
    ['a short password', { password: 'abc' }],
    ['a shop that does not exist', { customerPhone: '0559999999' }],
    ['a driver as the shop', { customerPhone: phones.otherDriver }],
  ])('refuses %s and creates no account', async (_case, body) => {
    expect((await newDriver(body)).statusCode).toBe(400);
    expect((fx.db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number }).n).toBe(4);
  });

  it('does not exist unless the back-end is started for the tests', async () => {
    const plain = await buildApp(fx.db, { appOrigins: [], sessionSeconds: 60 });
    const reply = await plain.inject({
      method: 'POST',
      url: '/testing/driver',
      payload: { phoneNumber: '0669000001' },
    });
    expect(reply.statusCode).toBe(404);
  });
});
