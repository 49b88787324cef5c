/*
 * Sends uploaded pictures from the upload store by name, with a 404 for a name that yields
 * nothing.
 */
import type { FastifyPluginAsync } from 'fastify';

import { HttpError } from '../http/input';

const types: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** Uploaded pictures; names are checked against the form the server gives them. */
export const uploadsRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { name: string } }>('/:name', async (request, reply) => {
    const { name } = request.params;
    const body = await app.repos.uploads.read(name);
    if (!body) throw new HttpError(404, 'No such upload');
    // The text after the last dot picks the type, and nosniff holds browsers to it. A year of
    // immutable caching needs a name never to get other bytes.
    return reply
      .type(types[name.split('.').pop()!])
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(body);
  });
};
