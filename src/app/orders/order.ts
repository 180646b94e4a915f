/** The order's state: only a pending order can be edited, only a shipped one given a delivery outcome. */
export type OrderStatus = 'pending' | 'shipped' | 'delivered' | 'cancelled';

/** One line of an order. */
export interface OrderLine {
  /** Only sent back: in the removal's path and the edit's body. */
  id: number | string;
  /**
   * The product the line was made of: what the cart keys its line by when the order is made again. Not every back-end
   * sends it; without it the order cannot be made again.
   */
  product_id?: number | string;
  name: string;
  image: string;
  /** The price of one piece, shown as received. */
  price: number | string;
  quantity: number;
  /** Pieces that one unit stands for: 1 by the piece, the carton size by the carton. */
  packaging: number;
  /** The product's carton size. */
  old_packaging: number;
}

/**
 * An order as the order endpoints send it. The lists carry the summary members, the detail endpoints the rest; the
 * customer's detail names the driver, the driver's detail the client and the delivery place.
 */
export interface Order {
  id: number | string;
  serial: string;
  created_at?: string;
  shipping_date?: string | null;
  status?: OrderStatus | string;
  /** Back-end HTML showing the status; drawn through the rich-text view. */
  status_badge?: string;
  amount?: number | string;
  image?: string;
  transporter?: string;
  client?: string;
  /** Latitude, then longitude, in degrees. */
  maps?: [number | string, number | string];
  products?: OrderLine[];
}
