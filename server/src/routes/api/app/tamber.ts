import type { FastifyPluginAsync } from 'fastify';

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
import { AnswerCache } from '../../../http/answerCache';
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

/** The catalogue operations under /app/tamber. */
export const tamberRoutes: FastifyPluginAsync = async (app) => {
  // The home is what every start asks for; its sections change only when a chapter is read.
  const homes = new AnswerCache(10_000);

  app.get('/init', async () => envelope(app.settings.safeMode ? {} : { safeMode: false }));

  app.get('/home', async (request, reply) => {
    decodeParams(request);
    const base = baseUrl(request);
    const language = languageOf(request);
    const body = await homes.get(`${language} ${base}`, async () =>
      JSON.stringify(envelope(await homeContent(app.db, base, language))),
    );
    return reply.type('application/json; charset=utf-8').send(body);
  });

  app.get('/detail', async (request) => {
    const book = await findBook(app.db, readId(decodeParams(request), 'bookId'));
    if (!book) throw new HttpError(404, 'Unknown book');
    return envelope(toBook(book, baseUrl(request)));
  });

  app.get('/chapters', async (request) => {
    const params = decodeParams(request);
    const key = readText(params, 'bookId', { fallback: '', max: 300 });
    const link = readText(params, 'bookLink', { fallback: '', max: 2000 });
    if (!key && !link) throw badRequest('bookId or bookLink is required');
    const book = key
      ? await findBookByKey(app.db, key)
      : await findBook(app.db, trailingId(link, 'books'));
    if (!book) throw new HttpError(404, 'Unknown book');
    return envelope(await bookChapters(app.db, baseUrl(request), book.id));
  });

  app.get('/read', async (request) => {
    const link = readText(decodeParams(request), 'link', { max: 2000 });
    const pages = await readChapter(app.db, baseUrl(request), trailingId(link, 'chapters'));
    if (!pages) throw new HttpError(404, 'Unknown chapter');
    homes.invalidate();
    return envelope(pages);
  });

  app.get('/list', async (request) => {
    const params = decodeParams(request);
    const category = readText(params, 'category', { max: 20 }) as Category;
    if (!categories.includes(category)) throw badRequest('unknown category');
    const name = readText(params, 'name', { fallback: '', max: 200 });
    const books = await listBooks(app.db, baseUrl(request), {
      category,
      name,
      ...paging(params),
      language: languageOf(request),
    });
    return envelope(books);
  });

  app.get('/categories', async (request) => {
    const { page, limit } = paging(decodeParams(request));
    return envelope(await genreNames(app.db, languageOf(request), page, limit));
  });
};
