import fs from 'node:fs';
import path from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import { findPosts } from '../../../community/records';
import { uploadNameOf, uploadsDir } from '../../../community/uploads';
import { decodeBody, decodeParams, envelope } from '../../../http/envelope';
import {
  badRequest,
  HttpError,
  parseId,
  readInt,
  readText,
  type Fields,
} from '../../../http/input';
import { baseUrl } from '../../../http/request';
import { optionalUser, requireUser } from '../../../plugins/guards';

const maxContent = 5000;
const maxImages = 10;
const appIdRule = { fallback: 2, min: 0, max: 1_000_000 };

/** The upload file names of the post's images; each must be an upload of this server. */
function imageNames(body: Fields, dataDir: string): string[] {
  const images = body.images ?? [];
  if (!Array.isArray(images)) throw badRequest('images must be a list');
  if (images.length > maxImages) throw badRequest(`at most ${maxImages} images`);
  return images.map((address) => {
    const name = typeof address === 'string' ? uploadNameOf(address) : null;
    if (!name || !fs.existsSync(path.join(uploadsDir(dataDir), name))) {
      throw badRequest('images must be addresses of uploaded pictures');
    }
    return name;
  });
}

/** The community feed: anyone reads, a signed-in user writes. */
export const postRoutes: FastifyPluginAsync = async (app) => {
  app.get('/', { preHandler: optionalUser }, async (request) => {
    const params = decodeParams(request);
    const posts = await findPosts(app.db, baseUrl(request), {
      appId: readInt(params, 'appId', appIdRule),
      page: readInt(params, 'page', { fallback: 0, min: 0, max: 100_000 }),
      viewer: request.user?.id ?? null,
    });
    return envelope(posts);
  });

  app.post('/', { preHandler: requireUser }, async (request) => {
    const body = decodeBody(request);
    const content = readText(body, 'content', { max: maxContent });
    if (!content.trim()) throw badRequest('content must not be empty');
    const images = imageNames(body, app.settings.dataDir);
    const { id } = await app.db
      .insertInto('posts')
      .values({
        user_id: request.user!.id,
        app_id: readInt(body, 'appId', appIdRule),
        content,
        images: JSON.stringify(images),
        created_at: new Date().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const [post] = await findPosts(app.db, baseUrl(request), {
      postId: id,
      viewer: request.user!.id,
    });
    return envelope(post);
  });

  app.post<{ Params: { id: string } }>(
    '/:id/like',
    { preHandler: requireUser },
    async (request) => {
      const postId = parseId(request.params.id, 'post');
      const userId = request.user!.id;
      const liked = await app.db.transaction().execute(async (trx) => {
        if (
          !(await trx.selectFrom('posts').select('id').where('id', '=', postId).executeTakeFirst())
        ) {
          throw new HttpError(404, 'Unknown post');
        }
        const { numDeletedRows } = await trx
          .deleteFrom('post_likes')
          .where('post_id', '=', postId)
          .where('user_id', '=', userId)
          .executeTakeFirst();
        if (Number(numDeletedRows) > 0) return false;
        await trx.insertInto('post_likes').values({ post_id: postId, user_id: userId }).execute();
        return true;
      });
      const { count } = await app.db
        .selectFrom('post_likes')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('post_id', '=', postId)
        .executeTakeFirstOrThrow();
      return envelope({ liked, likeCount: Number(count) });
    },
  );

  app.delete<{ Params: { id: string } }>('/:id', { preHandler: requireUser }, async (request) => {
    const postId = parseId(request.params.id, 'post');
    const post = await app.db
      .selectFrom('posts')
      .select('user_id')
      .where('id', '=', postId)
      .executeTakeFirst();
    if (!post) throw new HttpError(404, 'Unknown post');
    if (post.user_id !== request.user!.id)
      throw new HttpError(403, 'Only its author can remove a post');
    await app.db.deleteFrom('posts').where('id', '=', postId).execute();
    return envelope({ _id: String(postId) });
  });
};
