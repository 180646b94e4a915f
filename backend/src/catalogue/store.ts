import type { Db } from '../db/database.js';
import type { Paging } from '../http/input.js';
import { fold } from './fold.js';

export interface Group {
  id: number;
  name: string;
  teaser: string;
  color: string;
  featured: boolean;
}

export type GroupKind = 'brands' | 'categories';

export interface Product {
  id: number;
  name: string;
  brandId: number;
  categoryId: number;
  priceCentimes: number;
  oldPriceCentimes: number | null;
  tag: string | null;
  packaging: number;
  availability: 'in_stock' | 'out_of_stock';
  gallerySize: number;
  description: string;
  color: string;
  featured: boolean;
}

export interface Slide {
  id: number;
  title: string;
  subtitle: string;
  link: string;
  color: string;
}

const groupColumns = 'id, name, teaser, color, featured = 1 AS featured';
const productColumns = `id, name, brand_id AS brandId, category_id AS categoryId, price_centimes AS priceCentimes,
  old_price_centimes AS oldPriceCentimes, tag, packaging, availability, gallery_size AS gallerySize, description,
  color, featured = 1 AS featured`;

function withFlag<T extends { featured: unknown }>(row: T): T & { featured: boolean } {
  return { ...row, featured: row.featured === 1 };
}

export function listGroups(db: Db, kind: GroupKind, featuredOnly: boolean): Group[] {
  const where = featuredOnly ? 'WHERE featured = 1' : '';
  return (db.prepare(`SELECT ${groupColumns} FROM ${kind} ${where} ORDER BY id`).all() as Group[]).map(withFlag);
}

export function findGroup(db: Db, kind: GroupKind, id: number): Group | undefined {
  const row = db.prepare(`SELECT ${groupColumns} FROM ${kind} WHERE id = ?`).get(id) as Group | undefined;
  return row && withFlag(row);
}

export type ProductFilter =
  | { kind: 'featured' }
  | { kind: 'brand'; id: number }
  | { kind: 'category'; id: number }
  | { kind: 'search'; query: string };

function filterClause(filter: ProductFilter): { where: string; params: unknown[] } {
  switch (filter.kind) {
    case 'featured':
      return { where: 'featured = 1', params: [] };
    case 'brand':
      return { where: 'brand_id = ?', params: [filter.id] };
    case 'category':
      return { where: 'category_id = ?', params: [filter.id] };
    case 'search':
      return {
        where: "folded_name LIKE ? ESCAPE '\\'",
        params: [`%${fold(filter.query).replace(/[\\%_]/g, '\\$&')}%`],
      };
  }
}

export function productsPage(db: Db, filter: ProductFilter, paging: Paging): { rows: Product[]; total: number } {
  const { where, params } = filterClause(filter);
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM products WHERE ${where}`).get(...params) as { n: number }).n;
  const rows = db
    .prepare(`SELECT ${productColumns} FROM products WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`)
    .all(...params, paging.size, (paging.page - 1) * paging.size) as Product[];
  return { rows: rows.map(withFlag), total };
}

export function findProduct(db: Db, id: number): Product | undefined {
  const row = db.prepare(`SELECT ${productColumns} FROM products WHERE id = ?`).get(id) as Product | undefined;
  return row && withFlag(row);
}

export function listSlides(db: Db): Slide[] {
  return db.prepare('SELECT id, title, subtitle, link, color FROM slides ORDER BY id').all() as Slide[];
}

export function insertGroup(db: Db, kind: GroupKind, group: Omit<Group, 'id'> & { id?: number }): number {
  const result = db
    .prepare(`INSERT INTO ${kind} (id, name, teaser, color, featured) VALUES (?, ?, ?, ?, ?)`)
    .run(group.id ?? null, group.name, group.teaser, group.color, group.featured ? 1 : 0);
  return Number(result.lastInsertRowid);
}

export function insertProduct(db: Db, product: Omit<Product, 'id'> & { id?: number }): number {
  const result = db
    .prepare(
      `INSERT INTO products (id, name, folded_name, brand_id, category_id, price_centimes, old_price_centimes, tag,
        packaging, availability, gallery_size, description, color, featured)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      product.id ?? null,
      product.name,
      fold(product.name),
      product.brandId,
      product.categoryId,
      product.priceCentimes,
      product.oldPriceCentimes,
      product.tag,
      product.packaging,
      product.availability,
      product.gallerySize,
      product.description,
      product.color,
      product.featured ? 1 : 0,
    );
  return Number(result.lastInsertRowid);
}

export function insertSlide(db: Db, slide: Omit<Slide, 'id'>): number {
  const result = db
    .prepare('INSERT INTO slides (title, subtitle, link, color) VALUES (?, ?, ?, ?)')
    .run(slide.title, slide.subtitle, slide.link, slide.color);
  return Number(result.lastInsertRowid);
}
