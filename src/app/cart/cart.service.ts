import { Injectable, computed, inject, signal } from '@angular/core';

import { DeviceStorage } from '../core/device-storage.service';
import { displayText } from '../core/display';
import { NoticesService } from '../core/notices.service';
import { recordsOf } from '../core/records';
import { TypedCount, isPositiveWhole } from '../shared/counts';
import { CartItem, CartProduct, TypedCartItem } from './cart-item';

const toastMs = 2000;
/** Long enough to reach "Annuler" after emptying the cart by mistake. */
const undoMs = 5000;

/**
 * The cart, kept on the device only. Each operation reads the stored list, and a change is written back whole before
 * the call returns, so the next call already sees it; only the toast is waited for. `items` mirrors the stored lines
 * for the screens that show them.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  readonly cartKey = 'cartItems';

  private readonly storage = inject(DeviceStorage);
  private readonly notices = inject(NoticesService);
  private readonly stored = signal(this.getCartItems());

  /** The lines as `getCartItems` reads them; every write updates it at once. */
  readonly items = this.stored.asReadonly();
  /** How many lines the cart holds, for what shows it outside the cart's own screens. */
  readonly lineCount = computed(() => this.items().length);

  /**
   * The stored lines that can be ordered, one per product; a damaged line is left out, so it is neither shown nor sent.
   * Of two lines of one product (a damaged cart) the first is kept: it is the one that every change of the cart edits.
   */
  getCartItems(): CartItem[] {
    const products = new Set<CartItem['id']>();
    return readLines(this.storage.get(this.cartKey)).flatMap((line) => {
      const item = {
        ...line,
        name: displayText(line['name']),
        image: displayText(line['image']),
        price: toNumber(line['price']),
        quantity: toNumber(line['quantity']),
        packaging: toNumber(line['packaging']),
      };
      if (!isOrderLine(item) || products.has(item.id)) {
        return [];
      }
      products.add(item.id);
      return [item];
    });
  }

  /**
   * Adds a line for the product, or replaces the counts of its line; name, image and price stay as first stored.
   * `notify: false` leaves out the notice, for a caller that adds several lines and tells the user once.
   */
  async addToCart(
    product: CartProduct,
    quantity: TypedCount = 1,
    packaging: TypedCount = 1,
    { notify = true }: { notify?: boolean } = {},
  ): Promise<void> {
    const lines: TypedCartItem[] = this.getCartItems();
    const line = lines.find((candidate) => candidate.id === product.id);
    let message: string;
    if (line) {
      line.quantity = quantity;
      line.packaging = packaging;
      message = `La quantité de ${product.name} a été modifiée dans le panier.`;
    } else {
      const { id, name, image, price } = product;
      lines.push({ id, name, quantity, image, price, packaging });
      message = `${product.name} a été ajouté au panier!`;
    }
    await this.store(lines);
    if (notify) {
      await this.toast(message, 'success');
    }
  }

  /**
   * Keeps counts edited on a line of the cart, without a notice: an edit is not news to the one making it. Only whole
   * counts of at least 1 are stored; until a box holds one, the line keeps its former counts.
   */
  setCounts(id: CartItem['id'], quantity: TypedCount, packaging: TypedCount): Promise<void> {
    const lines = this.getCartItems();
    const line = lines.find((candidate) => candidate.id === id);
    if (!line || !isPositiveWhole(quantity) || !isPositiveWhole(packaging)) {
      return Promise.resolve();
    }
    line.quantity = Number(quantity);
    line.packaging = Number(packaging);
    return this.store(lines);
  }

  async removeFromCart(id: CartItem['id']): Promise<void> {
    await this.store(this.getCartItems().filter((line) => line.id !== id));
    await this.toast('Produit supprimé de panier', 'warning');
  }

  /**
   * Empties the cart. Its notice offers "Annuler", which puts the lines back and then runs `onUndo`, so that one tap
   * cannot lose a whole cart; `notify: false` leaves out the notice, for a caller that tells the user itself.
   */
  async clearCart({ notify = true, onUndo }: { notify?: boolean; onUndo?: () => void } = {}): Promise<void> {
    const lines = this.getCartItems();
    const removed = this.storage.remove(this.cartKey);
    this.stored.set([]);
    await removed;
    if (notify) {
      const undo = async () => {
        await this.putBack(lines);
        onUndo?.();
      };
      await this.notices.toast({
        message: 'Panier est vide',
        color: 'danger',
        duration: undoMs,
        action: { text: 'Annuler', handler: undo },
      });
    }
  }

  checkIfProductExist(product: Pick<CartProduct, 'id'>): boolean {
    return this.getCartItems().some((line) => line.id === product.id);
  }

  /** Lines emptied out come back first; a product added again since keeps its newer line. */
  private putBack(lines: CartItem[]): Promise<void> {
    const current = this.getCartItems();
    const returning = lines.filter((line) => !current.some((added) => added.id === line.id));
    return this.store([...returning, ...current]);
  }

  private store(lines: TypedCartItem[]): Promise<void> {
    const written = this.storage.set(this.cartKey, JSON.stringify(lines));
    this.stored.set(this.getCartItems());
    return written;
  }

  private toast(message: string, color: string): Promise<void> {
    return this.notices.toast({ message, color, duration: toastMs });
  }
}

/**
 * The stored lines, or none when the stored text is not a JSON list: a damaged value must not break every screen
 * that reads the cart, and the next write replaces it.
 */
function readLines(stored: string | null): Record<string, unknown>[] {
  if (!stored) {
    return [];
  }
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  return recordsOf(value);
}

/** A product id, whole counts of at least 1 and a finite price of at least 0: what an order can be made of. */
function isOrderLine(line: Omit<CartItem, 'id'> & { id?: unknown }): line is CartItem {
  const { id, price, quantity, packaging } = line;
  const hasId = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  return hasId && isPositiveWhole(quantity) && isPositiveWhole(packaging) && Number.isFinite(price) && price >= 0;
}

/** Numeric text gives its value (blanks ignored), empty text and null give 0, anything else NaN. */
function toNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string' || value === null) {
    return Number(value);
  }
  return NaN;
}
