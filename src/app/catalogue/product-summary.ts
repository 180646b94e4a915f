/** A product as the catalogue's list endpoints send it. */
export interface ProductSummary {
  id: number;
  name: string;
  image: string;
  /** Unit price in dinars, shown as sent. */
  price: number | string;
  /** The former unit price; struck through only when it is a non-empty text. */
  old_price?: string | null;
  tag?: string | null;
  /** Pieces in one carton. */
  packaging: number | string;
  /** "in_stock" when the product can be ordered; anything else, or nothing, means it cannot. */
  availability?: string | null;
}

/** One page of a paged product list. */
export interface ProductPage {
  data?: ProductSummary[];
  last_page?: number;
}
