/*
 * Lets a customer submit orders, read them, and change or delete them while they are pending. The
 * account comes from the request's caller and is part of the order lookups, so an order of another
 * customer looks the same as one that does not exist. The changing routes run ownPending, their
 * remaining checks and the write inside one transaction. Business refusals are returned as an
 * ordinary answer with success 0, while the detail route throws a 404.
 */
import type { FastifyInstance } from 'fastify';

import { findRegion } from '../accounts/store.js';
import type { Db } from '../db/database.js';
import { caller } from '../http/access.js';
import { HttpError } from '../http/errors.js';
import { bodyObject, parseId } from '../http/input.js';
import { requestOrigin } from '../http/origin.js';
import { readLineChanges, readSubmittedLines } from './lines.js';
import { orderDetailJson, orderJson } from './present.js';
import {
  deleteLine,
  deleteOrder,
  findOrder,
  insertOrder,
  listOrders,
  orderLines,
  updateLine,
  type Order,
} from './store.js';

const notFound = 'Commande introuvable.';
const notPending = "Cette commande n'est plus en attente : elle ne peut plus être modifiée.";

/**
 * The optional undefined fields let a test of `found.order` tell the two cases apart: once it is
 * missing, TypeScript knows `refusal` is a string.
 */
type Found = { order: Order; refusal?: undefined } | { order?: undefined; refusal: string };

const refused = (message: string) => ({ success: 0, state: 'danger', message });

export function customerOrderRoutes(db: Db) {
  return async (app: FastifyInstance): Promise<void> => {
    const access = { config: { access: 'customer' } } as const;
    // Call this inside the transaction that does the write; otherwise the order could be shipped
    // between the status check and the change.
    const ownPending = (customerId: number, id: string): Found => {
      const orderId = parseId(id);
      const order = orderId === undefined ? undefined : findOrder(db, orderId, { customerId });
      if (!order) {
        return { refusal: notFound };
      }
      if (order.status !== 'pending') {
        return { refusal: notPending };
      }
      return { order };
    };

    app.post('/submit_order', access, async (request) => {
      const { account } = caller(request);
      const lines = readSubmittedLines(db, bodyObject(request.body)['products']);
      // Nothing has been written yet, so one bad line refuses the whole cart.
      if (!lines.ok) {
        return refused(lines.message);
      }
      // The region's position is stored on the order itself. A fixed pair of coordinates takes its
      // place when the region is missing or has none.
      const region = findRegion(db, account.regionId);
      // No status or driver is passed, so insertOrder stores the order as pending and unassigned.
      const { serial } = insertOrder(db, {
        customerId: account.id,
        createdAt: new Date().toISOString(),
        latitude: region?.latitude ?? 36.7538,
        longitude: region?.longitude ?? 3.0588,
        lines: lines.value,
      });
      return { success: 1, state: 'success', message: `Votre commande ${serial} a été envoyée avec succès.`, serial };
    });

    app.get('/get_own_orders', access, async (request) => {
      const origin = requestOrigin(request);
      return { data: listOrders(db, { customerId: caller(request).account.id }).map((o) => orderJson(o, origin)) };
    });

    app.get<{ Params: { id: string } }>('/order/info/:id', access, async (request) => {
      const orderId = parseId(request.params.id);
      // Reading works for an order in any status, which is why this does not use ownPending.
      const order =
        orderId === undefined ? undefined : findOrder(db, orderId, { customerId: caller(request).account.id });
      if (!order) {
        throw new HttpError(404, notFound);
      }
      return orderDetailJson(order, orderLines(db, order.id), requestOrigin(request));
    });

    app.post<{ Params: { id: string } }>('/update_order/:id', access, async (request) => {
      const { account } = caller(request);
      // Read before the transaction opens, so a body that is not an object throws its 400 without
      // touching the database.
      const body = bodyObject(request.body);
      return db.transaction(() => {
        const found = ownPending(account.id, request.params.id);
        if (!found.order) {
          return refused(found.refusal);
        }
        // Only this order's lines are offered for matching, so a line id from another order is
        // refused. Every change is checked before the first update: returning a refusal commits
        // the transaction instead of rolling it back, so no write may come before it.
        const changes = readLineChanges(body['products'], orderLines(db, found.order.id));
        if (!changes.ok) {
          return refused(changes.message);
        }
        for (const change of changes.value) {
          updateLine(db, change.lineId, change.quantity, change.packaging);
        }
        return { success: 1, state: 'success', message: `La commande ${found.order.serial} a été modifiée.` };
      })();
    });

    app.get<{ Params: { orderId: string; lineId: string } }>(
      '/order/remove_product/:orderId/:lineId',
      access,
      async (request) => {
        const { account } = caller(request);
        return db.transaction(() => {
          const found = ownPending(account.id, request.params.orderId);
          if (!found.order) {
            return refused(found.refusal);
          }
          const lines = orderLines(db, found.order.id);
          // An unreadable line id becomes undefined and matches no line, which leads to the
          // refusal below.
          const line = lines.find((candidate) => candidate.id === parseId(request.params.lineId));
          if (!line) {
            return refused('Ce produit ne fait pas partie de la commande.');
          }
          // An order without lines would be an empty shell; deleting it is the customer's explicit choice.
          if (lines.length === 1) {
            return refused('C’est le dernier produit de la commande : supprimez plutôt la commande.');
          }
          deleteLine(db, line.id);
          return { success: 1, state: 'success', message: `« ${line.name} » a été retiré de la commande.` };
        })();
      },
    );

    app.get<{ Params: { id: string } }>('/order/delete/:id', access, async (request) => {
      const { account } = caller(request);
      return db.transaction(() => {
        // The status is checked again here, whatever the app last displayed, so an order that has
        // since been shipped is kept.
        const found = ownPending(account.id, request.params.id);
        if (!found.order) {
          return refused(found.refusal);
        }
        deleteOrder(db, found.order.id);
        return { success: 1, state: 'success', message: `La commande ${found.order.serial} a été supprimée.` };
      })();
    });
  };
}
