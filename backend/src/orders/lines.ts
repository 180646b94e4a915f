/*
 * Checks the product lists that clients post, both for a new order and for changes to an existing
 * one. The two exported readers pass the raw value through items for its shape, match the entries
 * to a catalogue product or an order line, and use countsOf for the numbers. The first problem
 * stops the reading and comes back as a message, so the caller receives either a complete list or
 * none. Nothing is written to the database here.
 */
import { findProduct } from '../catalogue/store.js';
import type { Db } from '../db/database.js';
import { parseId } from '../http/input.js';
import type { Line, NewLine } from './store.js';

/**
 * Testing `ok` tells TypeScript whether `value` or `message` is present. A refusal is returned,
 * not thrown, so the routes can put it in their own answer.
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const maxLines = 100;
/**
 * Applies to quantity and packaging separately, so one line can reach 10,000 × 10,000 units.
 */
const maxCount = 10_000;

/** A positive whole number, as a JSON number or a text of digits (a typed value may come as text). */
function count(value: unknown): number | undefined {
  // " 12 " becomes 12, while "1.5" and "1e3" stay strings and fail the type test below. Missing
  // values fail there as well.
  const number = typeof value === 'string' && /^\s*\d{1,9}\s*$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 1 && number <= maxCount
    ? number
    : undefined;
}

/**
 * The name serves only the messages, so the customer can see which product has the wrong number.
 */
function countsOf(item: Record<string, unknown>, name: string): Checked<{ quantity: number; packaging: number }> {
  const quantity = count(item['quantity']);
  if (quantity === undefined) {
    return { ok: false, message: `La quantité de « ${name} » doit être un nombre entier entre 1 et ${maxCount}.` };
  }
  const packaging = count(item['packaging']);
  if (packaging === undefined) {
    return { ok: false, message: `Le colisage de « ${name} » doit être un nombre entier entre 1 et ${maxCount}.` };
  }
  return { ok: true, value: { quantity, packaging } };
}

function items(value: unknown, emptyMessage: string): Checked<Record<string, unknown>[]> {
  if (!Array.isArray(value)) {
    return { ok: false, message: 'La liste des produits est invalide.' };
  }
  if (value.length === 0) {
    return { ok: false, message: emptyMessage };
  }
  if (value.length > maxLines) {
    return { ok: false, message: `Une commande ne peut pas dépasser ${maxLines} produits.` };
  }
  // Null and arrays also have the type "object", so they are ruled out by name. This test is what
  // justifies the cast below.
  if (!value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))) {
    return { ok: false, message: 'La liste des produits est invalide.' };
  }
  return { ok: true, value: value as Record<string, unknown>[] };
}

/** The cart's lines checked against the catalogue, whose names and prices win over the posted ones. */
export function readSubmittedLines(db: Db, value: unknown): Checked<NewLine[]> {
  const posted = items(value, 'Le panier est vide.');
  if (!posted.ok) {
    return posted;
  }
  const lines: NewLine[] = [];
  for (const item of posted.value) {
    const productId = parseId(item['id']);
    // A malformed id and an unknown product end in the same refusal.
    const product = productId === undefined ? undefined : findProduct(db, productId);
    if (!product) {
      return { ok: false, message: "Un produit du panier n'existe plus dans le catalogue." };
    }
    if (product.availability !== 'in_stock') {
      return { ok: false, message: `« ${product.name} » n'est plus disponible en stock.` };
    }
    const counts = countsOf(item, product.name);
    if (!counts.ok) {
      return counts;
    }
    // Name and price are copied into the line from the catalogue, so anything posted for them is
    // ignored. A product posted twice gives two lines.
    lines.push({ productId: product.id, name: product.name, priceCentimes: product.priceCentimes, ...counts.value });
  }
  return { ok: true, value: lines };
}

/**
 * The numbers are the new values themselves, not differences from the old ones.
 */
export interface LineChange {
  lineId: number;
  quantity: number;
  packaging: number;
}

/** New quantities and packagings for lines of the order; lines not posted keep theirs. */
export function readLineChanges(value: unknown, lines: Line[]): Checked<LineChange[]> {
  const posted = items(value, 'La commande doit contenir au moins un produit.');
  if (!posted.ok) {
    return posted;
  }
  const changes: LineChange[] = [];
  for (const item of posted.value) {
    const lineId = parseId(item['id']);
    // The search covers just the lines passed in, so the caller must pass those of the order being
    // changed. If a line is posted twice, both changes are kept and the later one wins when they
    // are applied in order.
    const line = lines.find((candidate) => candidate.id === lineId);
    if (!line) {
      return { ok: false, message: 'Un des produits envoyés ne fait pas partie de cette commande.' };
    }
    const counts = countsOf(item, line.name);
    if (!counts.ok) {
      return counts;
    }
    changes.push({ lineId: line.id, ...counts.value });
  }
  return { ok: true, value: changes };
}
