/*
 * Serves the comments of a post through two routes over one repository: reading has no guard of
 * its own, while writing runs a sign-in check first. Both unpack the request, check its fields and
 * turn an empty repository answer into a 404.
 */
import type { FastifyPluginAsync } from 'fastify';

import { decodeBody, decodeParams, envelope } from '../../../http/envelope';
import { badRequest, HttpError, readId, readInt, readText } from '../../../http/input';
import { readPageStart } from '../../../http/paging';
import { requireUser } from '../../../plugins/guards';
import { Limits } from '@/core/limits';

const maxContent = Limits.commentLength;

/** Comments of a post, oldest first. */
export const commentRoutes: FastifyPluginAsync = async (app) => {
  const { comments } = app.repos;

  app.get('/', async (request) => {
    const params = decodeParams(request);
    const shown = await comments.list(
      readId(params, 'postId'),
      readPageStart(params, 'after', { further: 'later comments', one: 'comment' }),
      readInt(params, 'limit', { fallback: 10, min: 1, max: 50, clamp: true }),
    );
    // A post that is gone (or never was) is told apart from one without comments.
    if (!shown) throw new HttpError(404, 'Unknown post');
    return envelope(shown);
  });

  app.post('/', { preHandler: requireUser }, async (request) => {
    const body = decodeBody(request);
    const content = readText(body, 'content', { max: maxContent });
    // Only the test trims: a text of nothing but spaces is refused, while other text goes on as it
    // was read.
    if (!content.trim()) throw badRequest('content must not be empty');
    // The assertion on the user rests on requireUser, so this route must keep that guard.
    const comment = await comments.add(readId(body, 'postId'), request.user!, content);
    if (!comment) throw new HttpError(404, 'Unknown post');
    return envelope(comment);
  });
};
