import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import type { Picture } from '../catalogue/media';
import { HttpError, parseId } from '../http/input';

function send(reply: FastifyReply, picture: Picture | null) {
  if (!picture) throw new HttpError(404, 'No such picture');
  return reply
    .header('cache-control', 'public, max-age=86400')
    .type(picture.type)
    .send(picture.body);
}

/** Covers and page images, addressed by database id only. */
export const mediaRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>('/covers/:id', async (request, reply) =>
    send(reply, await app.media.cover(parseId(request.params.id, 'cover'))),
  );
  app.get<{ Params: { id: string } }>('/pages/:id', async (request, reply) =>
    send(reply, await app.media.page(parseId(request.params.id, 'page'))),
  );
};
