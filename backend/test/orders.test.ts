import { beforeEach, describe, expect, it } from 'vitest';

import type { Status } from '../src/orders/store.js';
import { addOrder, Client, phones, testApp, type Fixture } from './fixtures.js';

let fx: Fixture;
let customer: Client;
beforeEach(async () => {
  fx = await testApp();
  customer = await Client.signedIn(fx.app, phones.customer);
});

const cartLine = (id: unknown, quantity: unknown = 1, packaging: unknown = 1) => ({
  id,
  name: 'nom du panier',
  quantity,
  image: 'x',
  price: 1,
  packaging,
});

const orderCount = () => (fx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

describe('submit_order', () => {
  it('creates a pending order with the catalogue names and prices, not the posted ones', async () => {
    const reply = await customer.post('/api/submit_order', { products: [cartLine(2, 3, 12), cartLine(5, 1, 1)] });
    expect(reply.body).toMatchObject({ success: 1, state: 'success' });
    expect(reply.body.message).toMatch(/CMD-\d{6}/);

    const [order] = (await customer.get('/api/get_own_orders')).body.data;
    expect(order).toMatchObject({ status: 'pending', shipping_date: null, amount: '15278.00', transporter: '' });
    expect(order.status_badge).toBe('<span class="badge badge-warning">En attente</span>');
    expect(order.serial).toBe(`CMD-${String(order.id).padStart(6, '0')}`);
    expect(order.created_at).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);

    const detail = (await customer.get(`/api/order/info/${order.id}`)).body;
    expect(detail.maps).toEqual([36.75, 3.06]);
    expect(detail.products).toMatchObject([
      { name: 'Café moulu', price: 420.5, quantity: 3, packaging: 12, old_packaging: 12 },
      { name: 'SEMOULE Fine', price: 140, quantity: 1, packaging: 1, old_packaging: 10 },
    ]);
  });

  it.each([
    ['an empty cart', []],
    ['no list', 'rien'],
    ['an unknown product', [cartLine(1), cartLine(99)]],
    ['an id that is not a number', [cartLine({ id: 1 })]],
    ['a product out of stock', [cartLine(4)]],
    ['a quantity of 0', [cartLine(1, 0)]],
    ['a fractional quantity', [cartLine(1, 1.5)]],
    ['a quantity that is not a number', [cartLine(1, 'deux')]],
    ['a negative packaging', [cartLine(1, 1, -24)]],
    ['a line that is not an object', [5]],
  ])('refuses %s with a French reason and creates nothing', async (_case, products) => {
    const reply = await customer.post('/api/submit_order', { products });
    expect(reply.status).toBe(200);
    expect(reply.body.state).toBe('danger');
    expect(reply.body.message).toMatch(/[a-zé]{3}/);
    expect(orderCount()).toBe(0);
  });

  it('reads a quantity typed as digits', async () => {
    const reply = await customer.post('/api/submit_order', { products: [cartLine(1, '3', 24)] });
    expect(reply.body.state).toBe('success');
  });
});

describe("the customer's orders", () => {
  it('lists and shows only their own orders', async () => {
    const own = addOrder(fx.db, fx.accounts.customer);
    const foreign = addOrder(fx.db, fx.accounts.otherCustomer);
    const list = (await customer.get('/api/get_own_orders')).body.data;
    expect(list.map((order: { id: number }) => order.id)).toEqual([own.id]);
    expect(list[0]).toMatchObject({ amount: '8941.50', image: 'http://localhost:80/images/products/1.svg' });
    expect((await customer.get(`/api/order/info/${foreign.id}`)).status).toBe(404);
  });

  it('shows the driver once the order is shipped', async () => {
    const order = addOrder(fx.db, fx.accounts.customer, {
      status: 'shipped',
      driverId: fx.accounts.driver,
      shippingDate: '2026-03-16',
    });
    const detail = (await customer.get(`/api/order/info/${order.id}`)).body;
    expect(detail).toMatchObject({ transporter: 'Livreur Un', shipping_date: '16/03/2026', status: 'shipped' });
  });
});

describe('changing a pending order', () => {
  let order: { id: number; serial: string };
  let lines: { id: number; quantity: number; packaging: number }[];
  beforeEach(async () => {
    order = addOrder(fx.db, fx.accounts.customer);
    lines = (await customer.get(`/api/order/info/${order.id}`)).body.products;
  });

  const detail = async () => (await customer.get(`/api/order/info/${order.id}`)).body;

  it('update_order takes the posted quantities and packagings and recomputes the amount', async () => {
    const edited = [
      { ...lines[0], quantity: 1, packaging: 1 },
      { ...lines[1], quantity: 2, packaging: 12 },
    ];
    const reply = await customer.post(`/api/update_order/${order.id}`, { products: edited });
    expect(reply.body).toMatchObject({ success: 1, state: 'success' });
    const after = await detail();
    expect(
      after.products.map((line: { quantity: number; packaging: number }) => [line.quantity, line.packaging]),
    ).toEqual([
      [1, 1],
      [2, 12],
    ]);
    expect(after.amount).toBe('10252.00');
  });

  it.each([
    ['an empty list', () => []],
    ['a line of another order', () => [{ ...lines[0], id: 9999 }]],
    ['a quantity of 0', () => [{ ...lines[0], quantity: 0 }]],
    ['a negative quantity', () => [{ ...lines[0], quantity: -2 }]],
    ['a packaging of 0', () => [{ ...lines[0], packaging: 0 }]],
    ['a packaging that is text', () => [{ ...lines[0], packaging: 'carton' }]],
    [
      'a valid line followed by a bad one',
      () => [
        { ...lines[0], quantity: 7 },
        { ...lines[1], quantity: -1 },
      ],
    ],
  ])('update_order refuses %s and changes nothing', async (_case, products) => {
    const before = await detail();
    const reply = await customer.post(`/api/update_order/${order.id}`, { products: products() });
    expect(reply.body).toMatchObject({ success: 0, state: 'danger' });
    expect(reply.body.message).toMatch(/[a-zé]{3}/);
    expect(await detail()).toEqual(before);
  });

  it('remove_product takes the order id then the line id, and keeps the last line', async () => {
    const [first, second] = lines;
    const removed = await customer.get(`/api/order/remove_product/${order.id}/${first?.id}`);
    expect(removed.body.success).toBe(1);
    expect((await detail()).products.map((line: { id: number }) => line.id)).toEqual([second?.id]);
    const last = await customer.get(`/api/order/remove_product/${order.id}/${second?.id}`);
    expect(last.body).toMatchObject({ success: 0 });
    expect((await detail()).products).toHaveLength(1);
  });

  it('remove_product refuses a line that is not in the order', async () => {
    const other = addOrder(fx.db, fx.accounts.customer);
    const otherLine = (await customer.get(`/api/order/info/${other.id}`)).body.products[0].id;
    const reply = await customer.get(`/api/order/remove_product/${order.id}/${otherLine}`);
    expect(reply.body.success).toBe(0);
    expect((await detail()).products).toHaveLength(2);
  });

  it('delete removes the order from the list', async () => {
    const reply = await customer.get(`/api/order/delete/${order.id}`);
    expect(reply.body.success).toBe(1);
    expect((await customer.get('/api/get_own_orders')).body.data).toEqual([]);
    expect((await customer.get(`/api/order/info/${order.id}`)).status).toBe(404);
  });
});

describe('orders that may not change', () => {
  const attempts = (id: number, lineId: number) => [
    customer.post(`/api/update_order/${id}`, { products: [{ id: lineId, quantity: 9, packaging: 1 }] }),
    customer.get(`/api/order/remove_product/${id}/${lineId}`),
    customer.get(`/api/order/delete/${id}`),
  ];
  const lineOf = (orderId: number) =>
    (fx.db.prepare('SELECT id FROM order_lines WHERE order_id = ? ORDER BY id').get(orderId) as { id: number }).id;
  const snapshot = () => fx.db.prepare('SELECT * FROM order_lines ORDER BY id').all();

  it.each(['shipped', 'delivered', 'cancelled'] as Status[])('a %s order is refused every change', async (status) => {
    const order = addOrder(fx.db, fx.accounts.customer, { status, driverId: fx.accounts.driver });
    const before = snapshot();
    for (const reply of await Promise.all(attempts(order.id, lineOf(order.id)))) {
      expect(reply.body.success).toBe(0);
      expect(reply.body.message).toMatch(/attente/);
    }
    expect(snapshot()).toEqual(before);
    expect((await customer.get(`/api/order/info/${order.id}`)).body.status).toBe(status);
  });

  it("another customer's pending order is not found for any change", async () => {
    const order = addOrder(fx.db, fx.accounts.otherCustomer);
    const before = snapshot();
    for (const reply of await Promise.all(attempts(order.id, lineOf(order.id)))) {
      expect(reply.body).toMatchObject({ success: 0, message: 'Commande introuvable.' });
    }
    expect(snapshot()).toEqual(before);
    expect(orderCount()).toBe(1);
  });
});
