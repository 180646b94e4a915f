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

/** The carton size as a number, read the way the product detail starts its packaging (NaN when it holds none). */
export function cartonSize(product: Pick<ProductSummary, 'packaging'>): number {
  return parseInt(String(product.packaging), 10);
}

/** The carton a list adds at one tap: only for a product that can be ordered and has a carton size of at least 1. */
export function listCarton(product: ProductSummary): number | undefined {
  const carton = cartonSize(product);
  return isOrderable(product) && carton >= 1 ? carton : undefined;
}
