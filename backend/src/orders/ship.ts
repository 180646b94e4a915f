/*
 * Ships a pending order by giving it to the demonstration driver. The order and the driver are
 * both checked before the assignment, in one transaction, and a failed check throws with nothing
 * changed.
 */
import { findAccountByPhone } from '../accounts/store.js';
import type { Db } from '../db/database.js';
import { dateText } from './present.js';
import { assignDriver, findOrderBySerial } from './store.js';

export const demoDriverPhone = '0660000001';

/** Today's date in Algiers as "YYYY-MM-DD". */
export function algiersToday(now = new Date()): string {
  // The en-CA format puts the year first. The time zone matters near midnight: 23:30 UTC on 14
  // March is already 15 March in Algiers.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Algiers' }).format(now);
}

/** Hands a pending order to the demo driver; returns what happened, in a sentence, or throws why not. */
export function shipOrder(db: Db, serial: string, today = algiersToday()): string {
  return db.transaction(() => {
    // Typed input such as " cmd-000012 " still finds CMD-000012.
    const order = findOrderBySerial(db, serial.trim().toUpperCase());
    if (!order) {
      throw new Error(`Aucune commande ne porte le numéro ${serial}.`);
    }
    if (order.status !== 'pending') {
      throw new Error(`La commande ${order.serial} n'est pas en attente (statut : ${order.status}).`);
    }
    const driver = findAccountByPhone(db, demoDriverPhone);
    if (!driver) {
      throw new Error(`Le livreur de démonstration (${demoDriverPhone}) n'existe pas.`);
    }
    assignDriver(db, order.id, driver.id, today);
    return `Commande ${order.serial} de ${order.clientName} confiée à ${driver.name}, expédiée le ${dateText(today)}.`;
  })();
}
