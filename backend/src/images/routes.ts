/*
 * Serves the generated SVG pictures for products, brands, categories and slides. A request's file
 * name is turned into an id by svgId, the record is looked up in the catalogue, a drawing function
 * makes the picture, and sendSvg sends it. A bad name and an unknown record both arrive at sendSvg
 * as undefined and end as the same 404.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { findGroup, findProduct, listSlides, type Product } from '../catalogue/store.js';
import type { Db } from '../db/database.js';
import { HttpError } from '../http/errors.js';
import { parseId } from '../http/input.js';
import { brandSvg, categorySvg, productSvg, slideSvg } from './svg.js';

type FileParams = { Params: { file: string } };

function svgId(file: string): number | undefined {
  // "12.svg" gives 12. "012.svg" matches the pattern too, but parseId refuses the leading zero, so
  // a picture has a single address.
  const match = /^(\d+)\.svg$/.exec(file);
  return match ? parseId(match[1]) : undefined;
}

function sendSvg(reply: FastifyReply, picture: string | undefined): FastifyReply {
  if (picture === undefined) {
    throw new HttpError(404, 'Image introuvable.');
  }
  // The policy lets a picture opened as a page load nothing and run no script, inline styles
  // excepted. With the one-hour cache, a changed name or colour can take that long to show.
  return reply
    .type('image/svg+xml')
    .header('cache-control', 'public, max-age=3600')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(picture);
}

/** Generated pictures; public, since an <img> cannot send the bearer token. */
export function imageRoutes(db: Db) {
  return async (app: FastifyInstance): Promise<void> => {
    const product = (id: number | undefined) => (id === undefined ? undefined : findProduct(db, id));
    // A product whose brand is not found is still drawn, with an empty brand text.
    const pack = (found: Product, view: number) =>
      productSvg(found.name, findGroup(db, 'brands', found.brandId)?.name ?? '', found.color, view);

    app.get<FileParams>('/products/:file', async (request, reply) => {
      const found = product(svgId(request.params.file));
      return sendSvg(reply, found && pack(found, 0));
    });
    app.get<{ Params: { id: string; file: string } }>('/products/:id/:file', async (request, reply) => {
      const found = product(parseId(request.params.id));
      const view = svgId(request.params.file);
      // With a gallerySize of 3, views 1 to 3 are drawn and 4 gives a 404. View 0 cannot be asked
      // for here, since parseId refuses zero; it belongs to the shorter route above.
      const inGallery = found !== undefined && view !== undefined && view <= found.gallerySize;
      return sendSvg(reply, inGallery ? pack(found, view) : undefined);
    });
    app.get<FileParams>('/brands/:file', async (request, reply) => {
      const id = svgId(request.params.file);
      const brand = id === undefined ? undefined : findGroup(db, 'brands', id);
      return sendSvg(reply, brand && brandSvg(brand.name, brand.color));
    });
    app.get<FileParams>('/categories/:file', async (request, reply) => {
      const id = svgId(request.params.file);
      const category = id === undefined ? undefined : findGroup(db, 'categories', id);
      return sendSvg(reply, category && categorySvg(category.name, category.color));
    });
    app.get<FileParams>('/slides/:file', async (request, reply) => {
      const slide = listSlides(db).find((candidate) => candidate.id === svgId(request.params.file));
      return sendSvg(reply, slide && slideSvg(slide.title, slide.subtitle, slide.color));
    });
  };
}
