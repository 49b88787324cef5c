/*
 * Serves the community posts: listing, adding, liking and removing them. Each handler checks its
 * input, hands plain values to the posts or likes repository and wraps the result in the envelope,
 * while refusals leave as thrown HTTP errors. Adding has the longest path, since images are
 * matched against the uploads and the book against the catalogue before anything is stored.
 * Listing works signed out; the other routes run requireUser first and rely on it when they read
 * request.user without a null check.
 */
import type { FastifyPluginAsync } from 'fastify';

import { decodeBody, decodeParams, envelope } from '../../../http/envelope';
import { findBook } from '../../../catalogue/books';
import type { Db } from '../../../db/schema';
import {
  asRecord,
  badRequest,
  HttpError,
  parseId,
  readId,
  readInt,
  readText,
  type Fields,
} from '../../../http/input';
import { readPageStart } from '../../../http/paging';
import { baseUrl } from '../../../http/request';
import { optionalUser, requireUser } from '../../../plugins/guards';
import type { NewPost } from '../../../repositories/posts';
import type { UploadsRepository } from '../../../repositories/uploads';
import { uploadNameOf } from '../../../repositories/uploads';
import { Limits } from '@/core/limits';

const maxContent = Limits.postLength;
const maxImages = Limits.postPictures;
/**
 * Shared by the feed and by new posts, so a request that leaves appId out lists and writes under
 * the same value, 2.
 */
const appIdRule = { fallback: 2, min: 0, max: 1_000_000 };
/** The upload file names of the post's images; each must be an upload of this server. */
async function imageNames(body: Fields, uploads: UploadsRepository): Promise<string[]> {
  const images = body.images ?? [];
  if (!Array.isArray(images)) throw badRequest('images must be a list');
  if (images.length > maxImages) throw badRequest(`at most ${maxImages} images`);
  const names: string[] = [];
  for (const address of images) {
    const name = typeof address === 'string' ? uploadNameOf(address) : null;
    // Names are looked up one by one and kept in the order sent; the first bad address refuses the
    // whole post.
    if (!name || !(await uploads.has(name))) {
      throw badRequest('images must be addresses of uploaded pictures');
    }
    names.push(name);
  }
  return names;
}

/** The book (and chapter) a new post is about, when it names one that exists. */
async function subjectOf(body: Fields, db: Db): Promise<NewPost['about']> {
  if (body.about === undefined || body.about === null) return null;
  const about = asRecord(body.about, 'about');
  const bookId = readId(about, 'bookId');
  if (!(await findBook(db, bookId))) throw new HttpError(404, 'Unknown book');
  // Chapter 0 is allowed, so absence is tested against undefined and null, not by truthiness.
  const chapter =
    about.chapter === undefined || about.chapter === null
      ? null
      : readInt(about, 'chapter', { fallback: 0, min: 0, max: 1_000_000 });
  return { bookId, chapter };
}

/** The community feed: anyone reads, a signed-in user writes. */
export const postRoutes: FastifyPluginAsync = async (app) => {
  const { posts, likes, uploads } = app.repos;

  app.get('/', { preHandler: optionalUser }, async (request) => {
    const params = decodeParams(request);
    const { page, past } = readPageStart(params, 'before', { further: 'older posts', one: 'post' });
    const shown = await posts.list(baseUrl(request), {
      appId: readInt(params, 'appId', appIdRule),
      page,
      before: past,
      viewer: request.user?.id ?? null,
    });
    return envelope(shown);
  });

  app.post('/', { preHandler: requireUser }, async (request) => {
    const body = decodeBody(request);
    const content = readText(body, 'content', { max: maxContent });
    // Trimming serves this test only: the content passed on keeps its outer spaces.
    if (!content.trim()) throw badRequest('content must not be empty');
    const images = await imageNames(body, uploads);
    // subjectOf is awaited while the argument is built, so an unknown book throws before add runs
    // and no post is left behind.
    const created = await posts.add(baseUrl(request), {
      userId: request.user!.id,
      appId: readInt(body, 'appId', appIdRule),
      content,
      images,
      about: await subjectOf(body, app.db),
    });
    return envelope(created);
  });

  app.post<{ Params: { id: string } }>(
    '/:id/like',
    { preHandler: requireUser },
    async (request) => {
      // The request does not say which state it wants, so repeating it is not harmless: a second
      // like takes the first one back.
      const state = await likes.toggle(parseId(request.params.id, 'post'), request.user!.id);
      if (!state) throw new HttpError(404, 'Unknown post');
      return envelope(state);
    },
  );

  app.delete<{ Params: { id: string } }>('/:id', { preHandler: requireUser }, async (request) => {
    const postId = parseId(request.params.id, 'post');
    switch (await posts.remove(postId, request.user!.id)) {
      case 'unknown':
        throw new HttpError(404, 'Unknown post');
      case 'not yours':
        throw new HttpError(403, 'Only its author can remove a post');
      case 'removed':
        return envelope({ _id: String(postId) });
    }
  });
};
