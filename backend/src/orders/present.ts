/*
 * Shapes stored orders and lines into the JSON the apps receive. Amounts in centimes and stored
 * dates become display text, and missing values become an empty string or list where the fields
 * call for it. The detail form extends the list form, so a field added to orderJson appears in
 * both.
 */
import { dinars, productImage } from '../catalogue/present.js';
import type { Line, Order, Status } from './store.js';

/**
 * The Record type demands a badge for every Status, so a new status does not compile until it has
 * one.
 */
const badges: Record<Status, string> = {
  pending: '<span class="badge badge-warning">En attente</span>',
  shipped: '<span class="badge badge-info">En cours de livraison</span>',
  delivered: '<span class="badge badge-success">Livrée</span>',
  cancelled: '<span class="badge badge-danger">Annulée</span>',
};

/** Money as decimal text with two decimals, the way the order screens show it unformatted. */
export function amountText(centimes: number): string {
  // 123405 centimes gives 1234 and a remainder of 5, padded to "1234.05". Without the padding it
  // would read "1234.5".
  return `${Math.floor(centimes / 100)}.${String(centimes % 100).padStart(2, '0')}`;
}

const algiers = new Intl.DateTimeFormat('fr-FR', {
  timeZone: 'Africa/Algiers',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** "14/03/2026 10:32", Algiers time. */
export function dateTimeText(iso: string): string {
  // Some locale data puts a comma between date and time; it is removed so the text has one form.
  return algiers.format(new Date(iso)).replace(',', '');
}

/** A stored "2026-03-15" as "15/03/2026". */
export function dateText(day: string | null): string | null {
  // Works on the text alone: going through a Date could move the day with the time zone.
  return day === null ? null : day.split('-').reverse().join('/');
}

/**
 * `packaging` is what this line was ordered with, while `old_packaging` is the product's packaging
 * in the catalogue.
 */
function lineJson(line: Line, origin: string) {
  return {
    id: line.id,
    product_id: line.productId,
    name: line.name,
    image: productImage(origin, line.productId),
    price: dinars(line.priceCentimes),
    quantity: line.quantity,
    packaging: line.packaging,
    old_packaging: line.carton,
  };
}

/** Latitude then longitude; empty when the delivery location is unknown. */
export function mapsOf(order: Order): number[] {
  // Compared with null because 0 is a valid coordinate.
  return order.latitude === null || order.longitude === null ? [] : [order.latitude, order.longitude];
}

export function orderJson(order: Order, origin: string) {
  return {
    id: order.id,
    serial: order.serial,
    created_at: dateTimeText(order.createdAt),
    shipping_date: dateText(order.shippingDate),
    status: order.status,
    status_badge: badges[order.status],
    amount: amountText(order.amountCentimes),
    image: order.firstProductId === null ? '' : productImage(origin, order.firstProductId),
    transporter: order.driverName ?? '',
    client: order.clientName,
    maps: mapsOf(order),
  };
}

export function orderDetailJson(order: Order, lines: Line[], origin: string) {
  return { ...orderJson(order, origin), products: lines.map((line) => lineJson(line, origin)) };
}
