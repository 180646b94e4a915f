/*
 * Follows an order from shipping to delivery as a driver sees it. Orders are written straight into
 * the database in the state a test needs, then read or changed through the driver's HTTP routes.
 * shipOrder, the command-line step that gives a pending order to a driver, is called as a function
 * and its effect is read back through the same routes. Throughout, a driver may see and change an
 * order only when it is assigned to them.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { shipOrder } from '../src/orders/ship.js';
import type { Status } from '../src/orders/store.js';
import { addOrder, Client, phones, testApp, type Fixture } from './fixtures.js';

let fx: Fixture;
let driver: Client;
beforeEach(async () => {
  fx = await testApp();
  driver = await Client.signedIn(fx.app, phones.driver);
});

/**
 * The default driver id is evaluated on each call, so it comes from the fixture of the running
 * test.
 */
const assigned = (status: Status, driverId = fx.accounts.driver) =>
  addOrder(fx.db, fx.accounts.customer, {
    status,
    driverId,
    shippingDate: '2026-03-15',
    latitude: 35.7,
    longitude: -0.63,
  });

describe("the driver's orders", () => {
  it('lists only the orders given to this driver, those out for delivery first', async () => {
    const delivered = assigned('delivered');
    const shipped = assigned('shipped');
    assigned('shipped', fx.accounts.otherDriver);
    addOrder(fx.db, fx.accounts.customer);
    const { data } = (await driver.get('/api/transporter_get_orders')).body;
    expect(data.map((order: { id: number }) => order.id)).toEqual([shipped.id, delivered.id]);
    // The amount is the sum of quantity × packaging × price over the two lines of addOrder: 2 × 24
    // × 16000 + 3 × 1 × 42050 = 894150 centimes, shown as "8941.50".
    expect(data[0]).toMatchObject({ shipping_date: '15/03/2026', amount: '8941.50', serial: shipped.serial });
  });

  it('shows the client, the location and the lines of an assigned order', async () => {
    const order = assigned('shipped');
    const detail = (await driver.get(`/api/transporter/order/info/${order.id}`)).body;
    expect(detail).toMatchObject({ client: 'Client Un', maps: [35.7, -0.63], status: 'shipped', amount: '8941.50' });
    expect(detail.status_badge).toMatch(/^<span class="badge [a-z-]+">[^<]+<\/span>$/);
    expect(detail.products).toHaveLength(2);
  });

  // The ids are functions because the table is built while tests are being collected, before
  // beforeEach has set fx. An order of another driver answers 404 just like a missing one, so the
  // reply does not reveal that it exists.
  it.each([
    ['of another driver', () => assigned('shipped', fx.accounts.otherDriver).id],
    ['not yet assigned', () => addOrder(fx.db, fx.accounts.customer).id],
    ['that does not exist', () => 4242],
  ])('does not show an order %s', async (_case, id) => {
    expect((await driver.get(`/api/transporter/order/info/${id()}`)).status).toBe(404);
  });
});

describe('order/update_status/<id>/<status>', () => {
  const statusOf = (id: number) =>
    (fx.db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: Status }).status;

  it.each(['delivered', 'cancelled'] as const)('moves a shipped order to %s', async (status) => {
    const order = assigned('shipped');
    const reply = await driver.get(`/api/order/update_status/${order.id}/${status}`);
    expect(reply.body.success).toBe(1);
    expect(reply.body.message).toContain(order.serial);
    expect(statusOf(order.id)).toBe(status);
  });

  // A driver can only move an order from shipped to delivered or cancelled; both of those are
  // final, and repeating shipped is refused too. The last case asks for a permitted change, so
  // ownership alone is what makes it fail.
  it.each([
    ['a delivered order', 'delivered', 'cancelled', (fx) => fx.accounts.driver],
    ['a cancelled order', 'cancelled', 'delivered', (fx) => fx.accounts.driver],
    ['back to pending', 'shipped', 'pending', (fx) => fx.accounts.driver],
    ['to shipped again', 'shipped', 'shipped', (fx) => fx.accounts.driver],
    ['to an unknown status', 'shipped', 'lost', (fx) => fx.accounts.driver],
    ["another driver's order", 'shipped', 'delivered', (fx) => fx.accounts.otherDriver],
  ] as [string, Status, string, (fx: Fixture) => number][])(
    'refuses %s with a message and changes nothing',
    async (_case, from, to, owner) => {
      const order = assigned(from, owner(fx));
      const reply = await driver.get(`/api/order/update_status/${order.id}/${to}`);
      // The outcome is carried by the success member, 1 or 0, together with a message.
      expect(reply.body.success).toBe(0);
      expect(reply.body.message).toMatch(/[a-zé]{4}/);
      // Read from the table itself, so a refusal that had already written the new status would be
      // caught.
      expect(statusOf(order.id)).toBe(from);
    },
  );
});

describe('shipping from the command line', () => {
  it('hands a pending order to the demo driver with a shipping date', async () => {
    const order = addOrder(fx.db, fx.accounts.customer);
    // The serial is passed in lower case, so the lookup has to ignore case while the message still
    // shows the stored form.
    expect(shipOrder(fx.db, order.serial.toLowerCase(), '2026-03-20')).toContain(order.serial);
    // This route answers 404 for orders not assigned to the driver, so a detail here also proves
    // who received the order.
    const detail = (await driver.get(`/api/transporter/order/info/${order.id}`)).body;
    expect(detail).toMatchObject({ status: 'shipped', shipping_date: '20/03/2026' });
  });

  // As above, the serials are functions because they may need fx, which is not set when the table
  // is built.
  it.each([
    ['an unknown serial', () => 'CMD-999999', /Aucune commande/],
    ['an order not pending', () => assigned('delivered').serial, /pas en attente/],
  ])('refuses %s', (_case, serial, reason) => {
    expect(() => shipOrder(fx.db, serial(), '2026-03-20')).toThrow(reason);
  });
});
