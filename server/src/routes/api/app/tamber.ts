import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { ChapterFileError } from '../../../catalogue/text/chapterText';
import {
  bookChapters,
  categories,
  findBook,
  findBookByKey,
  genreNames,
  homeContent,
  listBooks,
  readChapter,
  toBook,
  type Category,
} from '../../../catalogue/books';
import { countView, viewerKey } from '../../../catalogue/views';
import { AnswerCache } from '../../../http/answerCache';
import { sendKept, type KeptBody } from '../../../http/compressedBody';
import { decodeParams, envelope } from '../../../http/envelope';
import { badRequest, HttpError, readId, readInt, readText, type Fields } from '../../../http/input';
import { baseUrl, languageOf } from '../../../http/request';

function paging(params: Fields) {
  return {
    page: readInt(params, 'page', { fallback: 0, min: 0, max: 100_000 }),
    limit: readInt(params, 'limit', { fallback: 10, min: 1, max: 50, clamp: true }),
  };
}

/** The id at the end of an address this server wrote, such as a chapter link. */
function trailingId(link: string, kind: string): number {
  const match = new RegExp(`/${kind}/(\\d{1,15})/?$`).exec(link);
  if (!match || Number(match[1]) === 0) throw badRequest(`not a ${kind} link`);
  return Number(match[1]);
}

/** The request's scrambled parameters as sent: a part of an answer cache's key. */
function sentParams(request: FastifyRequest): string {
  return JSON.stringify((request.query as Record<string, unknown>).params ?? null);
}

/** The catalogue operations under /app/tamber. */
export const tamberRoutes: FastifyPluginAsync = async (app) => {
  // Finished answers per language, address and parameters. What reads change (views: the
  // home's sections, the "hot" list) is kept apart from what only the catalogue's own changes
  // touch (books and chapters, scanned at start); both are bounded in time for the other
  // servers of a shared database.
  const byViews = new AnswerCache(10_000, 256);
  const byCatalogue = new AnswerCache(10_000, 1024);

  const keyOf = (request: FastifyRequest) =>
    `${request.routeOptions.url} ${languageOf(request)} ${baseUrl(request)} ${sentParams(request)}`;
  const sendBody = (request: FastifyRequest, reply: FastifyReply, body: KeptBody) =>
    sendKept(request, reply.type('application/json; charset=utf-8'), body);

  /** Answers from `cache`, made by `produce` (which reads and checks the parameters) when absent. */
  const cachedAnswer = async (
    cache: AnswerCache,
    request: FastifyRequest,
    reply: FastifyReply,
    produce: () => Promise<unknown>,
  ) =>
    sendBody(
      request,
      reply,
      await cache.get(keyOf(request), async () => JSON.stringify(envelope(await produce()))),
    );

  app.get('/init', async () => envelope(app.settings.safeMode ? {} : { safeMode: false }));

  app.get('/home', async (request, reply) =>
    cachedAnswer(byViews, request, reply, async () => {
      decodeParams(request);
      return homeContent(app.db, baseUrl(request), languageOf(request));
    }),
  );

  app.get('/detail', async (request, reply) =>
    cachedAnswer(byCatalogue, request, reply, async () => {
      const book = await findBook(app.db, readId(decodeParams(request), 'bookId'));
      if (!book) throw new HttpError(404, 'Unknown book');
      return toBook(book, baseUrl(request));
    }),
  );

  app.get('/chapters', async (request, reply) =>
    cachedAnswer(byCatalogue, request, reply, async () => {
      const params = decodeParams(request);
      const key = readText(params, 'bookId', { fallback: '', max: 300 });
      const link = readText(params, 'bookLink', { fallback: '', max: 2000 });
      if (!key && !link) throw badRequest('bookId or bookLink is required');
      const book = key
        ? await findBookByKey(app.db, key)
        : await findBook(app.db, trailingId(link, 'books'));
      if (!book) throw new HttpError(404, 'Unknown book');
      return bookChapters(app.db, baseUrl(request), book.id);
    }),
  );

  app.get('/read', async (request) => {
    const link = readText(decodeParams(request), 'link', { max: 2000 });
    const chapterId = trailingId(link, 'chapters');
    const pages = await readChapter(app.db, baseUrl(request), chapterId).catch((error: unknown) => {
      // The file of a chapter in the library folder is gone, too large or broken.
      if (error instanceof ChapterFileError) throw new HttpError(422, error.message);
      throw error;
    });
    if (!pages) throw new HttpError(404, 'Unknown chapter');
    if (await countView(app.db, chapterId, viewerKey(request.ip))) byViews.invalidate();
    return envelope(pages);
  });

  app.get('/list', async (request, reply) => {
    // A list the catalogue alone decides is sent as kept, before its parameters are read again.
    const kept = byCatalogue.peek(keyOf(request));
    if (kept) return sendBody(request, reply, await kept);
    const params = decodeParams(request);
    const category = readText(params, 'category', { max: 20 }) as Category;
    if (!categories.includes(category)) throw badRequest('unknown category');
    const name = readText(params, 'name', { fallback: '', max: 200 });
    const query = { category, name, ...paging(params), language: languageOf(request) };
    return cachedAnswer(category === 'hot' ? byViews : byCatalogue, request, reply, () =>
      listBooks(app.db, baseUrl(request), query),
    );
  });

  app.get('/categories', async (request, reply) =>
    cachedAnswer(byCatalogue, request, reply, async () => {
      const { page, limit } = paging(decodeParams(request));
      return genreNames(app.db, languageOf(request), page, limit);
    }),
  );
};
