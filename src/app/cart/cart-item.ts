import { TypedCount } from '../shared/counts';

/** One line of the cart as read back from the device: counts whole numbers of at least 1, a finite price of at least 0. */
export interface CartItem {
  /** The product's id as its record holds it; 5 and "5" are different products. */
  id: number | string;
  name: string;
  quantity: number;
  image: string;
  /** Unit price (one piece) when the line was first added. */
  price: number;
  /** Pieces per unit: 1 for single pieces, or the carton size. */
  packaging: number;
}

/** What the cart needs of a product to start a line for it. */
export interface CartProduct {
  id: number | string;
  name: string;
  image: string;
  price: number | string;
}

/** A line as written to the cart or edited on the cart screen: the counts (and a new line's price) may still be text. */
export type TypedCartItem = Omit<CartItem, 'quantity' | 'packaging' | 'price'> & {
  quantity: TypedCount;
  price: number | string;
  packaging: TypedCount;
};
