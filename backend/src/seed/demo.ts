/*
 * Fills a database with demo data and offers the order-seeding part for reuse with other seeds.
 * Data flows from fixed arrays, where array positions become ids, through the catalogue and
 * accounts to the orders that refer to them. Times are stored as days before a given now, so the
 * demo looks recent whenever it is seeded. Everything in seedDemoData runs in one transaction.
 */
import { findAccountByPhone, insertAccount, insertRegion, type NewAccount } from '../accounts/store.js';
import { findProduct, insertGroup, insertProduct, insertSlide } from '../catalogue/store.js';
import type { Db } from '../db/database.js';
import { algiersToday, demoDriverPhone } from '../orders/ship.js';
import { insertOrder, type Status } from '../orders/store.js';
import { hashPasswordSync } from '../security/passwords.js';
import { brands, categories, products, slides } from './catalogue-data.js';
import { describe } from './descriptions.js';
import { wilayas } from './regions-data.js';

export const demoCustomerPhone = '0550000001';

/**
 * The password hash is left out of the type because seedDemoData adds it at insertion, from the
 * password it is given.
 */
const accounts: Omit<NewAccount, 'passwordHash'>[] = [
  {
    phone: demoCustomerPhone,
    name: 'Yacine Meziane',
    email: 'yacine.meziane@example.com',
    regionId: 16,
    role: 'customer',
  },
  {
    phone: '0550000002',
    name: 'Samira Belkacem',
    email: 'samira.belkacem@example.com',
    regionId: 31,
    role: 'customer',
  },
  { phone: demoDriverPhone, name: 'Karim Haddad', email: 'karim.haddad@example.com', regionId: 16, role: 'driver' },
];

/**
 * An order described relative to now. Leaving out shippedDaysAgo means both no driver and no
 * shipping date, whatever the status says, so a shipped or delivered seed has to set it.
 */
export interface OrderSeed {
  customer: string;
  daysAgo: number;
  status: Status;
  shippedDaysAgo?: number;
  /** No place: the delivery location is unknown. */
  place: [number, number] | null;
  lines: [productId: number, quantity: number, packaging: 'carton' | 'piece'][];
}

/**
 * Pairs are latitude first, then longitude. With satisfies, each entry is checked as a pair while
 * the keys stay known, so a misspelt place name fails to compile.
 */
export const places = {
  algerCentre: [36.7731, 3.0588],
  babEzzouar: [36.7213, 3.1826],
  blida: [36.47, 2.8277],
  oran: [35.6971, -0.6308],
  birElDjir: [35.7206, -0.5453],
} satisfies Record<string, [number, number]>;

// Oldest first, so that serial numbers grow with time.
const orders: OrderSeed[] = [
  {
    customer: demoCustomerPhone,
    daysAgo: 24,
    status: 'cancelled',
    shippedDaysAgo: 22,
    place: places.blida,
    lines: [
      [2, 2, 'carton'],
      [12, 3, 'carton'],
    ],
  },
  {
    customer: demoCustomerPhone,
    daysAgo: 12,
    status: 'delivered',
    shippedDaysAgo: 10,
    place: places.algerCentre,
    lines: [
      [1, 5, 'carton'],
      [18, 4, 'carton'],
      [24, 2, 'carton'],
    ],
  },
  {
    customer: '0550000002',
    daysAgo: 9,
    status: 'delivered',
    shippedDaysAgo: 7,
    place: places.oran,
    lines: [
      [42, 3, 'carton'],
      [28, 2, 'carton'],
    ],
  },
  {
    customer: demoCustomerPhone,
    daysAgo: 4,
    status: 'shipped',
    shippedDaysAgo: 0,
    place: places.babEzzouar,
    lines: [
      [13, 1, 'carton'],
      [34, 2, 'carton'],
      [36, 1, 'carton'],
      [29, 10, 'piece'],
    ],
  },
  {
    customer: '0550000002',
    daysAgo: 3,
    status: 'shipped',
    shippedDaysAgo: 0,
    place: places.birElDjir,
    lines: [
      [4, 2, 'carton'],
      [31, 6, 'piece'],
    ],
  },
  {
    customer: demoCustomerPhone,
    daysAgo: 2,
    status: 'shipped',
    shippedDaysAgo: 1,
    place: places.algerCentre,
    lines: [
      [25, 1, 'carton'],
      [23, 2, 'carton'],
    ],
  },
  {
    customer: demoCustomerPhone,
    daysAgo: 1,
    status: 'pending',
    place: places.algerCentre,
    lines: [
      [1, 2, 'carton'],
      [10, 1, 'carton'],
      [19, 3, 'carton'],
    ],
  },
  { customer: '0550000002', daysAgo: 1, status: 'pending', place: places.oran, lines: [[38, 4, 'carton']] },
  {
    customer: '0550000002',
    daysAgo: 1,
    status: 'shipped',
    shippedDaysAgo: 0,
    place: null,
    lines: [
      [7, 2, 'carton'],
      [20, 3, 'carton'],
    ],
  },
  {
    customer: demoCustomerPhone,
    daysAgo: 0,
    status: 'pending',
    place: places.algerCentre,
    lines: [
      [43, 1, 'carton'],
      [45, 2, 'piece'],
    ],
  },
];

const day = 24 * 60 * 60 * 1000;

/**
 * Ids are array positions plus one, and the brand and category numbers in the products rely on
 * that: brand 1 is brands[0]. Reordering or inserting entries in the middle therefore changes what
 * existing products and order lines point to. Groups go in before the products that name them.
 */
function seedCatalogue(db: Db): void {
  brands.forEach((brand, index) => insertGroup(db, 'brands', { id: index + 1, ...brand }));
  categories.forEach((category, index) => insertGroup(db, 'categories', { id: index + 1, ...category }));
  // Prices are rounded after the multiplication because decimal fractions are inexact in floating
  // point: 19.99 * 100 comes out just below 1999.
  products.forEach((product, index) =>
    insertProduct(db, {
      id: index + 1,
      name: product.name,
      brandId: product.brand,
      categoryId: product.category,
      priceCentimes: Math.round(product.price * 100),
      oldPriceCentimes: product.oldPrice === undefined ? null : Math.round(product.oldPrice * 100),
      tag: product.tag ?? null,
      packaging: product.packaging,
      availability: product.outOfStock ? 'out_of_stock' : 'in_stock',
      gallerySize: product.gallery,
      description: describe(product, brands[product.brand - 1]?.name ?? ''),
      color: brands[product.brand - 1]?.color ?? '#555555',
      featured: product.featured ?? false,
    }),
  );
  slides.forEach((slide) => insertSlide(db, slide));
}

/** Inserts the orders, those with a shipping day given to the driver; their customers must exist. */
export function insertOrderSeeds(db: Db, seeds: OrderSeed[], driverId: number, now: number): number[] {
  // Ids come back in the order of the seeds, so a caller can match them by position.
  return seeds.map((order) => {
    const customer = findAccountByPhone(db, order.customer);
    if (!customer) {
      throw new Error(`no account for ${order.customer}`);
    }
    // Creation lies three hours further back than the whole days, so an order with daysAgo 0 is
    // still in the past and one with daysAgo 1 is 27 hours old. The shipping date is counted from
    // now without those hours.
    return insertOrder(db, {
      customerId: customer.id,
      createdAt: new Date(now - order.daysAgo * day - 3 * 60 * 60 * 1000).toISOString(),
      latitude: order.place?.[0] ?? null,
      longitude: order.place?.[1] ?? null,
      status: order.status,
      driverId: order.shippedDaysAgo === undefined ? null : driverId,
      shippingDate:
        order.shippedDaysAgo === undefined ? null : algiersToday(new Date(now - order.shippedDaysAgo * day)),
      lines: order.lines.map(([productId, quantity, unit]) => {
        // Name and price come from the inserted product, so the catalogue has to be filled before
        // any order is seeded.
        const product = findProduct(db, productId);
        if (!product) {
          throw new Error(`demo product ${productId} missing`);
        }
        // A line records how many pieces one unit holds: the product's own carton size, or 1 when
        // sold by the piece.
        const packaging = unit === 'carton' ? product.packaging : 1;
        return { productId, name: product.name, priceCentimes: product.priceCentimes, quantity, packaging };
      }),
    }).id;
  });
}

/** Fills an empty database with the demo catalogue, the wilayas, the demo accounts and their orders. */
export function seedDemoData(db: Db, demoPassword: string, now = Date.now()): void {
  // The callback has to stay synchronous to be covered by the transaction, hence the synchronous
  // hashing below. If any step throws, the regions, catalogue and accounts already inserted are
  // rolled back too.
  db.transaction(() => {
    wilayas.forEach((region) => insertRegion(db, region));
    seedCatalogue(db);
    for (const account of accounts) {
      // Each call draws a new salt, so the accounts share a password but not a hash.
      insertAccount(db, { ...account, passwordHash: hashPasswordSync(demoPassword) });
    }
    const driver = findAccountByPhone(db, demoDriverPhone);
    if (!driver) {
      throw new Error('demo driver missing');
    }
    insertOrderSeeds(db, orders, driver.id, now);
  })();
}
