import { ProductSummary } from '../product-summary';

/** A product as "product/info/" sends it. */
export interface ProductDetail extends ProductSummary {
  /** Picture addresses in display order; may be empty. */
  gallery?: string[];
  /** HTML, or empty, null or absent. */
  description?: string | null;
}
