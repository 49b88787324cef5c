import type { FastifyPluginAsync } from 'fastify';

import { authorOf, findComments } from '../../../community/records';
import { decodeBody, decodeParams, envelope } from '../../../http/envelope';
import { badRequest, HttpError, readId, readInt, readText } from '../../../http/input';
import { requireUser } from '../../../plugins/guards';

const maxContent = 2000;

/** Comments of a post, oldest first. */
export const commentRoutes: FastifyPluginAsync = async (app) => {
  app.get('/', async (request) => {
    const params = decodeParams(request);
    const comments = await findComments(
      app.db,
      readId(params, 'postId'),
      readInt(params, 'page', { fallback: 0, min: 0, max: 100_000 }),
      readInt(params, 'limit', { fallback: 10, min: 1, max: 50, clamp: true }),
    );
    return envelope(comments);
  });

  app.post('/', { preHandler: requireUser }, async (request) => {
    const body = decodeBody(request);
    const content = readText(body, 'content', { max: maxContent });
    if (!content.trim()) throw badRequest('content must not be empty');
    const postId = readId(body, 'postId');
    if (
      !(await app.db.selectFrom('posts').select('id').where('id', '=', postId).executeTakeFirst())
    ) {
      throw new HttpError(404, 'Unknown post');
    }
    const createdAt = new Date().toISOString();
    const { id } = await app.db
      .insertInto('comments')
      .values({ post_id: postId, user_id: request.user!.id, content, created_at: createdAt })
      .returning('id')
      .executeTakeFirstOrThrow();
    const { id: userId, display_name, photo_url } = request.user!;
    return envelope({
      _id: String(id),
      user: authorOf({ user_id: userId, display_name, photo_url }),
      content,
      createdAt,
    });
  });
};
