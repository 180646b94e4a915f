/*
 * Holds the SQL for orders and their lines. The order queries share one select, so they return the
 * same Order shape with its total and names worked out. Customer and driver lookups add an owner
 * condition, but the writing functions go by id alone: callers must check ownership and status
 * first, in the same transaction.
 */
import type { Db } from '../db/database.js';

/**
 * An order starts as pending by default, assignDriver makes it shipped, and the driver route ends
 * it as delivered or cancelled. The functions here do not enforce that order.
 */
export type Status = 'pending' | 'shipped' | 'delivered' | 'cancelled';

export interface Order {
  id: number;
  serial: string;
  customerId: number;
  driverId: number | null;
  status: Status;
  createdAt: string;
  shippingDate: string | null;
  latitude: number | null;
  longitude: number | null;
  clientName: string;
  driverName: string | null;
  /**
   * Computed from the lines at each read, so it follows their changes without a stored total to
   * update.
   */
  amountCentimes: number;
  firstProductId: number | null;
}

export interface Line {
  id: number;
  productId: number;
  name: string;
  priceCentimes: number;
  quantity: number;
  packaging: number;
  /**
   * The product's current packaging in the catalogue, which may differ from the line's own
   * `packaging`.
   */
  carton: number;
}

export type Owner = { customerId: number } | { driverId: number };

/**
 * A line at 12050 centimes with quantity 2 and packaging 6 adds 144600 to the amount. COALESCE
 * turns the null sum of an order without lines into 0, and the LEFT JOIN keeps orders that have no
 * driver yet.
 */
const orderSelect = `
  SELECT o.id, o.serial, o.customer_id AS customerId, o.driver_id AS driverId, o.status, o.created_at AS createdAt,
    o.shipping_date AS shippingDate, o.latitude, o.longitude, c.name AS clientName, d.name AS driverName,
    (SELECT COALESCE(SUM(price_centimes * quantity * packaging), 0) FROM order_lines WHERE order_id = o.id)
      AS amountCentimes,
    (SELECT product_id FROM order_lines WHERE order_id = o.id ORDER BY id LIMIT 1) AS firstProductId
  FROM orders o
  JOIN accounts c ON c.id = o.customer_id
  LEFT JOIN accounts d ON d.id = o.driver_id`;

/**
 * The condition is one of two fixed texts and can be placed in the SQL; the id itself is bound as
 * a parameter.
 */
function ownerClause(owner: Owner): { where: string; param: number } {
  return 'customerId' in owner
    ? { where: 'o.customer_id = ?', param: owner.customerId }
    : { where: 'o.driver_id = ?', param: owner.driverId };
}

/** A customer sees the newest first; a driver sees what is still to deliver first. */
export function listOrders(db: Db, owner: Owner): Order[] {
  const { where, param } = ownerClause(owner);
  // `o.status <> 'shipped'` is 0 for shipped orders and 1 for the others, so ascending order puts
  // shipped ones first. The id settles ties, which keeps the list stable.
  const order =
    'customerId' in owner ? 'o.created_at DESC, o.id DESC' : "o.status <> 'shipped', o.shipping_date DESC, o.id DESC";
  return db.prepare(`${orderSelect} WHERE ${where} ORDER BY ${order}`).all(param) as Order[];
}

/** Someone else's order is simply not found. */
export function findOrder(db: Db, id: number, owner: Owner): Order | undefined {
  const { where, param } = ownerClause(owner);
  // The arguments must follow the placeholders: the order id first, then the owner's.
  return db.prepare(`${orderSelect} WHERE o.id = ? AND ${where}`).get(id, param) as Order | undefined;
}

/**
 * Has no owner condition, so it suits shipOrder and not a lookup made for a customer or driver.
 */
export function findOrderBySerial(db: Db, serial: string): Order | undefined {
  return db.prepare(`${orderSelect} WHERE o.serial = ?`).get(serial) as Order | undefined;
}

/**
 * Name and price come from the line as it was ordered; only `carton` is read from the product.
 * Sorting by id keeps the order of insertion.
 */
export function orderLines(db: Db, orderId: number): Line[] {
  return db
    .prepare(
      `SELECT l.id, l.product_id AS productId, l.name, l.price_centimes AS priceCentimes, l.quantity, l.packaging,
         p.packaging AS carton
       FROM order_lines l JOIN products p ON p.id = l.product_id
       WHERE l.order_id = ? ORDER BY l.id`,
    )
    .all(orderId) as Line[];
}

export interface NewLine {
  productId: number;
  name: string;
  priceCentimes: number;
  quantity: number;
  packaging: number;
}

export interface NewOrder {
  customerId: number;
  createdAt: string;
  latitude: number | null;
  longitude: number | null;
  lines: NewLine[];
  status?: Status;
  driverId?: number | null;
  shippingDate?: string | null;
}

/**
 * 42 becomes "CMD-000042". Ids above 999999 are not cut; the serial just gets longer.
 */
export function serialOf(id: number): string {
  return `CMD-${String(id).padStart(6, '0')}`;
}

export function insertOrder(db: Db, order: NewOrder): { id: number; serial: string } {
  // The order row, its serial and its lines are saved together or not at all, so a failing line
  // leaves no partial order behind.
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO orders (customer_id, driver_id, status, created_at, shipping_date, latitude, longitude)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          order.customerId,
          order.driverId ?? null,
          order.status ?? 'pending',
          order.createdAt,
          order.shippingDate ?? null,
          order.latitude,
          order.longitude,
        ).lastInsertRowid,
    );
    // The serial is derived from the id, which exists only after the insert, hence the second
    // statement.
    const serial = serialOf(id);
    db.prepare('UPDATE orders SET serial = ? WHERE id = ?').run(serial, id);
    const insertLine = db.prepare(
      `INSERT INTO order_lines (order_id, product_id, name, price_centimes, quantity, packaging)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const line of order.lines) {
      insertLine.run(id, line.productId, line.name, line.priceCentimes, line.quantity, line.packaging);
    }
    return { id, serial };
  })();
}

/**
 * Replaces both numbers, so a caller changing one must pass the other's current value too.
 */
export function updateLine(db: Db, lineId: number, quantity: number, packaging: number): void {
  db.prepare('UPDATE order_lines SET quantity = ?, packaging = ? WHERE id = ?').run(quantity, packaging, lineId);
}

export function deleteLine(db: Db, lineId: number): void {
  db.prepare('DELETE FROM order_lines WHERE id = ?').run(lineId);
}

export function deleteOrder(db: Db, orderId: number): void {
  db.prepare('DELETE FROM orders WHERE id = ?').run(orderId);
}

export function setStatus(db: Db, orderId: number, status: Status): void {
  db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, orderId);
}

/**
 * Driver, date and status change in one statement, so the order does not become shipped without
 * the other two. The previous status is not looked at; shipOrder checks it beforehand.
 */
export function assignDriver(db: Db, orderId: number, driverId: number, shippingDate: string): void {
  db.prepare("UPDATE orders SET driver_id = ?, shipping_date = ?, status = 'shipped' WHERE id = ?").run(
    driverId,
    shippingDate,
    orderId,
  );
}
