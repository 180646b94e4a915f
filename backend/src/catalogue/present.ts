import type { Group, GroupKind, Product, Slide } from './store.js';

/** Centimes as the shortest decimal number of dinars: 15000 gives 150, 3750 gives 37.5. */
export function dinars(centimes: number): number {
  return centimes / 100;
}

export function productImage(origin: string, productId: number): string {
  return `${origin}/images/products/${productId}.svg`;
}

export function groupJson(group: Group, kind: GroupKind, origin: string) {
  return { id: group.id, name: group.name, teaser: group.teaser, image: `${origin}/images/${kind}/${group.id}.svg` };
}

export function productSummaryJson(product: Product, origin: string) {
  return {
    id: product.id,
    name: product.name,
    image: productImage(origin, product.id),
    price: dinars(product.priceCentimes),
    old_price: product.oldPriceCentimes === null ? null : String(dinars(product.oldPriceCentimes)),
    tag: product.tag,
    packaging: product.packaging,
    availability: product.availability,
  };
}

export function productDetailJson(product: Product, origin: string) {
  return {
    ...productSummaryJson(product, origin),
    gallery: Array.from(
      { length: product.gallerySize },
      (_, index) => `${origin}/images/products/${product.id}/${index + 1}.svg`,
    ),
    description: product.description,
  };
}

export function slideJson(slide: Slide, origin: string) {
  return { id: slide.id, image: `${origin}/images/slides/${slide.id}.svg`, link: slide.link };
}
