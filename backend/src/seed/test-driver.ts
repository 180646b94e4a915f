import { findAccountByPhone, insertAccount } from '../accounts/store.js';
import type { Db } from '../db/database.js';
import { mapsOf } from '../orders/present.js';
import { findOrder, type Status } from '../orders/store.js';
import { insertOrderSeeds, places, type OrderSeed } from './demo.js';

export interface TestDriver {
  phone: string;
  passwordHash: string;
  /** The shop whose orders the driver carries. */
  customerPhone: string;
}

export interface TestDriverOrder {
  id: number;
  serial: string;
  status: Status;
  maps: number[];
}

// Only the first products, which every catalogue of the tests has.
const deliveries = (customer: string): OrderSeed[] => [
  {
    customer,
    daysAgo: 5,
    status: 'delivered',
    shippedDaysAgo: 4,
    place: places.blida,
    lines: [[2, 1, 'carton']],
  },
  {
    customer,
    daysAgo: 2,
    status: 'shipped',
    shippedDaysAgo: 0,
    place: places.babEzzouar,
    lines: [
      [1, 3, 'carton'],
      [3, 2, 'carton'],
    ],
  },
  {
    customer,
    daysAgo: 1,
    status: 'shipped',
    shippedDaysAgo: 0,
    place: places.oran,
    lines: [
      [5, 1, 'carton'],
      [1, 6, 'piece'],
    ],
  },
  { customer, daysAgo: 0, status: 'shipped', shippedDaysAgo: 0, place: null, lines: [[3, 2, 'carton']] },
];

/**
 * A driver of its own, for browser tests that change a driver's orders side by side: three orders out for
 * delivery (near Algiers, in Oran, one without a location) and one already delivered.
 */
export function seedTestDriver(db: Db, driver: TestDriver, now = Date.now()): TestDriverOrder[] {
  return db.transaction(() => {
    const customer = findAccountByPhone(db, driver.customerPhone);
    if (!customer || customer.role !== 'customer') {
      throw new Error(`Aucun compte client ne porte le numéro ${driver.customerPhone}.`);
    }
    const driverId = insertAccount(db, {
      phone: driver.phone,
      passwordHash: driver.passwordHash,
      name: `Livreur ${driver.phone}`,
      email: '',
      regionId: customer.regionId,
      role: 'driver',
    });
    return insertOrderSeeds(db, deliveries(driver.customerPhone), driverId, now).map((id) => {
      const order = findOrder(db, id, { driverId });
      if (!order) {
        throw new Error(`order ${id} missing`);
      }
      return { id: order.id, serial: order.serial, status: order.status, maps: mapsOf(order) };
    });
  })();
}
