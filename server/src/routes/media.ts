/*
 * Answers requests for covers, page images and site icons. Covers and pages share one bounded
 * cache in front of the media store, and send turns what it yields into a full answer, a 304 or a
 * 404; icons go their own way, without validators.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError, parseId } from '../http/input';
import { PictureCache, type KeptPicture } from '../http/pictureCache';
import { icon } from '../sites/icons';

/** A picture's answer; a 304 without it to a client that holds these very bytes. */
function send(request: FastifyRequest, reply: FastifyReply, picture: KeptPicture | null) {
  if (!picture) throw new HttpError(404, 'No such picture');
  // Set before the conditions are looked at, so a 304 carries the same validators and lifetime as
  // a full answer.
  reply
    .header('cache-control', 'public, max-age=86400')
    .header('etag', picture.etag)
    .header('last-modified', picture.lastModified);
  const held = request.headers['if-none-match'];
  if (held !== undefined) {
    // The weak prefix is dropped before comparing: with tag "a", the header "b", W/"a" matches.
    const tags = held.split(',').map((tag) => tag.trim().replace(/^W\//, ''));
    if (tags.includes(picture.etag) || tags.includes('*')) return reply.code(304).send();
  } else {
    const since = Date.parse(request.headers['if-modified-since'] ?? '');
    // A missing or unreadable date parses to NaN, which compares as false, so the picture is sent
    // in full.
    if (since >= Date.parse(picture.lastModified)) return reply.code(304).send();
  }
  return reply.type(picture.type).send(picture.body);
}

/** Covers and page images, addressed by database id only. */
export const mediaRoutes: FastifyPluginAsync = async (app) => {
  // Covers are a few kilobytes, pages some tens: this keeps a few chapters' worth.
  const pictures = new PictureCache(16 * 1024 * 1024);

  app.get<{ Params: { id: string } }>('/covers/:id', async (request, reply) => {
    const id = parseId(request.params.id, 'cover');
    // The word before the id keeps cover 7 and page 7 apart in the shared cache.
    send(request, reply, await pictures.get(`cover ${id}`, () => app.media.cover(id)));
    return reply;
  });
  app.get<{ Params: { name: string } }>('/icons/:name', async (request, reply) => {
    const png = icon(request.params.name.replace(/\.png$/, ''));
    if (!png) throw new HttpError(404, 'No such icon');
    return reply
      .header('cache-control', 'public, max-age=86400')
      .type('image/png')
      .send(await png);
  });
  app.get<{ Params: { id: string } }>('/pages/:id', async (request, reply) => {
    const id = parseId(request.params.id, 'page');
    send(request, reply, await pictures.get(`page ${id}`, () => app.media.page(id)));
    return reply;
  });
};
