import { HttpError } from './errors.js';

export type Body = Record<string, unknown>;

/** The JSON object of a POST; no body at all counts as an empty object. */
export function bodyObject(body: unknown): Body {
  if (body === undefined || body === null) {
    return {};
  }
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'Le corps de la requête doit être un objet JSON.');
  }
  return body as Body;
}

/** A database id from a path segment or JSON value; anything else is undefined. */
export function parseId(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  }
  if (typeof value === 'string' && /^[1-9]\d{0,14}$/.test(value)) {
    return Number(value);
  }
  return undefined;
}

export interface Paging {
  page: number;
  size: number;
}

const defaultSize = 10;
const maxSize = 50;

function positive(value: unknown): number | undefined {
  return typeof value === 'string' && /^\d{1,9}$/.test(value) && Number(value) > 0 ? Number(value) : undefined;
}

/** Page and size from the query; missing or unreadable values fall back to page 1 and the default size. */
export function readPaging(query: unknown): Paging {
  const { page, size } = (query ?? {}) as Record<string, unknown>;
  return { page: positive(page) ?? 1, size: Math.min(positive(size) ?? defaultSize, maxSize) };
}

export interface Page<T> {
  data: T[];
  current_page: number;
  per_page: number;
  last_page: number;
  total: number;
}

export function pageOf<T>(data: T[], total: number, paging: Paging): Page<T> {
  return {
    data,
    current_page: paging.page,
    per_page: paging.size,
    last_page: Math.max(1, Math.ceil(total / paging.size)),
    total,
  };
}
