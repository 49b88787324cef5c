import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import type { Picture } from '../catalogue/media';
import { HttpError, parseId } from '../http/input';
import { icon } from '../sites/icons';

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
  app.get<{ Params: { name: string } }>('/icons/:name', async (request, reply) => {
    const png = icon(request.params.name.replace(/\.png$/, ''));
    if (!png) throw new HttpError(404, 'No such icon');
    return reply
      .header('cache-control', 'public, max-age=86400')
      .type('image/png')
      .send(await png);
  });
  app.get<{ Params: { id: string } }>('/pages/:id', async (request, reply) =>
    send(reply, await app.media.page(parseId(request.params.id, 'page'))),
  );
};
