import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db/database.js';
import { HttpError } from '../http/errors.js';
import { bodyObject, pageOf, parseId, readPaging } from '../http/input.js';
import { requestOrigin } from '../http/origin.js';
import { groupJson, productDetailJson, productSummaryJson, slideJson } from './present.js';
import {
  findGroup,
  findProduct,
  listGroups,
  listSlides,
  productsPage,
  type GroupKind,
  type ProductFilter,
} from './store.js';

type IdParams = { Params: { id: string } };

const missing: Record<GroupKind, string> = { brands: 'Marque introuvable.', categories: 'Catégorie introuvable.' };

/** The catalogue is open to any signed-in user, customer or driver. */
export function catalogueRoutes(db: Db) {
  return async (app: FastifyInstance): Promise<void> => {
    const groupOr404 = (kind: GroupKind, id: string) => {
      const groupId = parseId(id);
      const group = groupId === undefined ? undefined : findGroup(db, kind, groupId);
      if (!group) {
        throw new HttpError(404, missing[kind]);
      }
      return group;
    };
    const page = (request: FastifyRequest, filter: ProductFilter) => {
      const paging = readPaging(request.query);
      const { rows, total } = productsPage(db, filter, paging);
      const origin = requestOrigin(request);
      return pageOf(
        rows.map((product) => productSummaryJson(product, origin)),
        total,
        paging,
      );
    };
    const groups = (kind: GroupKind, featuredOnly: boolean) => async (request: FastifyRequest) =>
      listGroups(db, kind, featuredOnly).map((group) => groupJson(group, kind, requestOrigin(request)));

    app.get('/get_front_slides', async (request) =>
      listSlides(db).map((slide) => slideJson(slide, requestOrigin(request))),
    );
    app.get('/get_front_brands', groups('brands', true));
    app.get('/get_front_categories', groups('categories', true));
    app.get('/get_all_brands', groups('brands', false));
    app.get('/get_all_categories', groups('categories', false));
    app.get('/get_front_products', async (request) => page(request, { kind: 'featured' }));

    app.get<IdParams>('/brand/info/:id', async (request) =>
      groupJson(groupOr404('brands', request.params.id), 'brands', requestOrigin(request)),
    );
    app.get<IdParams>('/category/info/:id', async (request) =>
      groupJson(groupOr404('categories', request.params.id), 'categories', requestOrigin(request)),
    );
    app.get<IdParams>('/products_by_brand/:id', async (request) =>
      page(request, { kind: 'brand', id: groupOr404('brands', request.params.id).id }),
    );
    app.get<IdParams>('/products_by_category/:id', async (request) =>
      page(request, { kind: 'category', id: groupOr404('categories', request.params.id).id }),
    );

    app.get<IdParams>('/product/info/:id', async (request) => {
      const productId = parseId(request.params.id);
      const product = productId === undefined ? undefined : findProduct(db, productId);
      if (!product) {
        throw new HttpError(404, 'Produit introuvable.');
      }
      return productDetailJson(product, requestOrigin(request));
    });

    app.post('/search_products', async (request) => {
      const { query } = bodyObject(request.body);
      if (query !== undefined && query !== null && typeof query !== 'string') {
        throw new HttpError(400, 'La recherche doit être un texte.');
      }
      return page(request, { kind: 'search', query: query ?? '' });
    });
  };
}
