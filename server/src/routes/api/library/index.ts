import type { FastifyPluginAsync } from 'fastify';

import { findBook, toBook } from '../../../catalogue/books';
import { decodeBody, decodeParams, envelope } from '../../../http/envelope';
import { HttpError, parseId, readId, readInt } from '../../../http/input';
import { baseUrl } from '../../../http/request';
import { requireUser } from '../../../plugins/guards';

const pageSize = 10;

/**
 * A user's followed books. An entry's id is its book's `_id`: the app sends the id of a listed
 * book both to open it and to unfollow it.
 */
export const libraryRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser);

  app.post('/', async (request) => {
    const bookId = readId(decodeBody(request), 'bookId');
    if (!(await findBook(app.db, bookId))) throw new HttpError(404, 'Unknown book');
    await app.db
      .insertInto('library')
      .values({ user_id: request.user!.id, book_id: bookId, created_at: new Date().toISOString() })
      .onConflict((oc) => oc.columns(['user_id', 'book_id']).doNothing())
      .execute();
    return envelope({ _id: String(bookId) });
  });

  app.post('/exist', async (request) => {
    const bookId = readId(decodeBody(request), 'bookId');
    const entry = await app.db
      .selectFrom('library')
      .select('book_id')
      .where('user_id', '=', request.user!.id)
      .where('book_id', '=', bookId)
      .executeTakeFirst();
    return envelope(entry ? { _id: String(entry.book_id) } : {});
  });

  app.get('/', async (request) => {
    const page = readInt(decodeParams(request), 'page', { fallback: 0, min: 0, max: 100_000 });
    const rows = await app.db
      .selectFrom('library')
      .innerJoin('books', 'books.id', 'library.book_id')
      .selectAll('books')
      .where('library.user_id', '=', request.user!.id)
      .orderBy('library.id', 'desc')
      .limit(pageSize)
      .offset(page * pageSize)
      .execute();
    const base = baseUrl(request);
    return envelope(rows.map((row) => toBook(row, base)));
  });

  app.delete<{ Params: { id: string } }>('/:id', async (request) => {
    const bookId = parseId(request.params.id, 'library entry');
    const { numDeletedRows } = await app.db
      .deleteFrom('library')
      .where('user_id', '=', request.user!.id)
      .where('book_id', '=', bookId)
      .executeTakeFirst();
    if (Number(numDeletedRows) === 0) throw new HttpError(404, 'Unknown library entry');
    return envelope({ _id: String(bookId) });
  });
};
