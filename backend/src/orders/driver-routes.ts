/*
 * Gives a driver the orders assigned to them and lets them close a delivery. Lookups carry the
 * driver's account id, so an order of another driver, or one without a driver, is reported as not
 * found. The status route first checks the requested word, then reads the order and changes it
 * within one transaction.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/database.js';
import { caller } from '../http/access.js';
import { HttpError } from '../http/errors.js';
import { parseId } from '../http/input.js';
import { requestOrigin } from '../http/origin.js';
import { orderDetailJson, orderJson } from './present.js';
import { findOrder, listOrders, orderLines, setStatus, type Status } from './store.js';

/**
 * The keys double as the list of statuses a driver may set; the values are the words used in the
 * confirmation. Adding a key here opens that status to drivers.
 */
const outcomes: Partial<Record<Status, string>> = { delivered: 'livrée', cancelled: 'annulée' };

export function driverOrderRoutes(db: Db) {
  return async (app: FastifyInstance): Promise<void> => {
    const access = { config: { access: 'driver' } } as const;

    app.get('/transporter_get_orders', access, async (request) => {
      const origin = requestOrigin(request);
      return { data: listOrders(db, { driverId: caller(request).account.id }).map((o) => orderJson(o, origin)) };
    });

    app.get<{ Params: { id: string } }>('/transporter/order/info/:id', access, async (request) => {
      const orderId = parseId(request.params.id);
      const order =
        orderId === undefined ? undefined : findOrder(db, orderId, { driverId: caller(request).account.id });
      if (!order) {
        throw new HttpError(404, 'Commande introuvable.');
      }
      return orderDetailJson(order, orderLines(db, order.id), requestOrigin(request));
    });

    // Only an order out for delivery moves on, and only to one of the two end states.
    app.get<{ Params: { id: string; status: string } }>('/order/update_status/:id/:status', access, async (request) => {
      const driverId = caller(request).account.id;
      const status = request.params.status as Status;
      // The cast above checks nothing, so this is the real test. Object.hasOwn keeps inherited
      // names such as "toString" from passing as a status.
      const outcome = Object.hasOwn(outcomes, status) ? outcomes[status] : undefined;
      if (outcome === undefined) {
        return { success: 0, message: 'Statut inconnu : seuls « delivered » et « cancelled » sont acceptés.' };
      }
      // Check and update share a transaction, so a repeated request finds the order already
      // "delivered", for example, and gets success 0 instead of changing it again.
      return db.transaction(() => {
        const orderId = parseId(request.params.id);
        const order = orderId === undefined ? undefined : findOrder(db, orderId, { driverId });
        if (!order) {
          return { success: 0, message: 'Commande introuvable.' };
        }
        if (order.status !== 'shipped') {
          return { success: 0, message: "Cette commande n'est plus en cours de livraison." };
        }
        setStatus(db, order.id, status);
        return { success: 1, message: `La commande ${order.serial} a été marquée ${outcome}.` };
      })();
    });
  };
}
