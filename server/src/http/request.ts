import type { FastifyRequest } from 'fastify';

import type { Language } from '../catalogue/books';

export function languageOf(request: FastifyRequest): Language {
  return request.headers['user-language'] === 'vi' ? 'vi' : 'en';
}

/** Where this server is reached: the configured public address, else the address the request used. */
export function baseUrl(request: FastifyRequest): string {
  return request.server.settings.publicUrl ?? `${request.protocol}://${request.host}`;
}
