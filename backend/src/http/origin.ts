import type { FastifyRequest } from 'fastify';

/** The origin the client used, so picture addresses work on whatever host and port it reached. */
export function requestOrigin(request: FastifyRequest): string {
  const host = /^[A-Za-z0-9.:[\]-]+$/.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}
