/*
 * Adds a batch of orders to one existing customer account. The count, the customer and the stock
 * are checked before anything is written, and the inserts share one transaction, so a failure
 * leaves no partial batch. Each choice derives from the loop index, not from chance: the same
 * data, count and clock give the same orders.
 */
import { findAccountByPhone, findRegion } from '../accounts/store.js';
import type { Db } from '../db/database.js';
import { algiersToday } from '../orders/ship.js';
import { insertOrder, type NewLine, type Status } from '../orders/store.js';

export const maxBulkOrders = 100_000;

const statuses: Status[] = ['pending', 'shipped', 'delivered', 'cancelled'];
const hour = 60 * 60 * 1000;

interface Stocked {
  id: number;
  name: string;
  priceCentimes: number;
  packaging: number;
}

/** Gives a customer `count` more orders, one an hour back from now, in every status and with one to four lines. */
export function addBulkOrders(db: Db, phone: string, count: number, now = Date.now()): string {
  if (!Number.isInteger(count) || count < 1 || count > maxBulkOrders) {
    throw new Error(`Le nombre de commandes doit être un entier de 1 à ${maxBulkOrders}.`);
  }
  const customer = findAccountByPhone(db, phone);
  if (!customer || customer.role !== 'customer') {
    throw new Error(`Aucun compte client ne porte le numéro ${phone}.`);
  }
  const stocked = db
    .prepare(
      `SELECT id, name, price_centimes AS priceCentimes, packaging FROM products
       WHERE availability = 'in_stock' ORDER BY id`,
    )
    .all() as Stocked[];
  if (stocked.length === 0) {
    throw new Error('Le catalogue ne contient aucun produit en stock.');
  }
  const region = findRegion(db, customer.regionId);
  db.transaction(() => {
    for (let index = 0; index < count; index++) {
      // Status and line count both repeat every four orders, so they move together: pending orders
      // have one line, cancelled ones four.
      const status = statuses[index % statuses.length] ?? 'pending';
      const createdAt = now - (index + 1) * hour;
      const lines: NewLine[] = Array.from({ length: 1 + (index % 4) }, (_, k) => {
        // The remainder keeps the position inside the list, which is why an empty one is refused
        // above. With 10 products, index 3 and k 2 give 43 % 10, position 3.
        const product = stocked[(index * 7 + k * 11) % stocked.length] as Stocked;
        const packaging = (index + k) % 3 === 0 ? 1 : product.packaging;
        const quantity = 1 + ((index + k) % 5);
        return { productId: product.id, name: product.name, priceCentimes: product.priceCentimes, quantity, packaging };
      });
      insertOrder(db, {
        customerId: customer.id,
        createdAt: new Date(createdAt).toISOString(),
        latitude: region?.latitude ?? null,
        longitude: region?.longitude ?? null,
        status,
        shippingDate: status === 'pending' ? null : algiersToday(new Date(createdAt + 24 * hour)),
        lines,
      });
    }
  })();
  return `${count} commandes ajoutées au compte ${customer.name} (${customer.phone}).`;
}
