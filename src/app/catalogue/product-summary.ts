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

/** Whether the product can be ordered: only exactly "in_stock" says so. */
export function isOrderable(product: ProductSummary): boolean {
  return product.availability === 'in_stock';
}

/** The former price to strike through: only a text of at least one character ("0" included). */
export function formerPrice(product: ProductSummary): string | null {
  const oldPrice = product.old_price;
  return typeof oldPrice === 'string' && oldPrice.length > 0 ? oldPrice : null;
}
