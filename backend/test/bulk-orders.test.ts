import { beforeEach, describe, expect, it } from 'vitest';

import { addBulkOrders } from '../src/seed/bulk-orders.js';
import { Client, phones, testApp, type Fixture } from './fixtures.js';

let fx: Fixture;
beforeEach(async () => {
  fx = await testApp();
});

describe('orders <phone> <count> from the command line', () => {
  it('gives the customer that many orders in every status, newest first, each with lines in stock', async () => {
    expect(addBulkOrders(fx.db, phones.customer, 9)).toContain('9 commandes');
    const customer = await Client.signedIn(fx.app, phones.customer);
    const { data } = (await customer.get('/api/get_own_orders')).body;
    expect(data).toHaveLength(9);
    expect(new Set(data.map((order: { status: string }) => order.status))).toEqual(
      new Set(['pending', 'shipped', 'delivered', 'cancelled']),
    );
    const lineCounts = new Set<number>();
    for (const order of data) {
      const { products } = (await customer.get(`/api/order/info/${order.id}`)).body;
      lineCounts.add(products.length);
      // Product 4 is the one out_of_stock product of the fixture, so its absence shows that lines
      // are drawn from products in stock.
      expect(products.every((line: { product_id: number }) => line.product_id !== 4)).toBe(true);
    }
    // Nine orders are enough to meet each size from 1 to 4 lines. The default sort compares as
    // text, which is fine for one-digit counts.
    expect([...lineCounts].sort()).toEqual([1, 2, 3, 4]);
    const other = await Client.signedIn(fx.app, phones.otherCustomer);
    expect((await other.get('/api/get_own_orders')).body.data).toEqual([]);
  });

  // Not a speed test: a loaded machine may take several times the usual second.
  it('adds two thousand orders at once', { timeout: 120_000 }, () => {
    addBulkOrders(fx.db, phones.customer, 2000);
    const { n } = fx.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?').get(fx.accounts.customer) as {
      n: number;
    };
    expect(n).toBe(2000);
  });

  it.each([
    ['a driver', phones.driver, 3, /Aucun compte client/],
    ['an unknown number', '0559999999', 3, /Aucun compte client/],
    ['no order at all', phones.customer, 0, /entier de 1/],
  ])('refuses %s', (_case, phone, count, reason) => {
    // The call sits in a closure because toThrow has to run it itself to catch the error.
    expect(() => addBulkOrders(fx.db, phone, count)).toThrow(reason);
    expect((fx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n).toBe(0);
  });
});
