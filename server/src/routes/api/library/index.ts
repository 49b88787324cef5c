import type { FastifyPluginAsync } from 'fastify';

import { decodeBody, decodeParams, envelope } from '../../../http/envelope';
import { HttpError, parseId, readId, readInt } from '../../../http/input';
import { baseUrl } from '../../../http/request';
import { isOwner } from '../../../auth/owners';
import { requireUser } from '../../../plugins/guards';

/**
 * A user's followed books. An entry's id is its book's `_id`: the app sends the id of a listed
 * book both to open it and to unfollow it.
 */
export const libraryRoutes: FastifyPluginAsync = async (app) => {
  const { library } = app.repos;
  app.addHook('preHandler', requireUser);

  app.post('/', async (request) => {
    const bookId = readId(decodeBody(request), 'bookId');
    if (!(await library.follow(request.user!.id, bookId))) throw new HttpError(404, 'Unknown book');
    return envelope({ _id: String(bookId) });
  });

  app.post('/exist', async (request) => {
    const bookId = readId(decodeBody(request), 'bookId');
    return envelope(
      (await library.follows(request.user!.id, bookId)) ? { _id: String(bookId) } : {},
    );
  });

  app.get('/', async (request) => {
    const page = readInt(decodeParams(request), 'page', { fallback: 0, min: 0, max: 100_000 });
    return envelope(await library.list(baseUrl(request), request.user!.id, page));
  });

  // An owner of the install reads the own folder again now, without waiting for the next scan.
  app.post('/rescan', async (request) => {
    if (!(await isOwner(app.db, app.settings.ownerAccounts, request.user!.id))) {
      throw new HttpError(403, 'Only an owner of this server can rescan its folder');
    }
    const books = await app.rescanLibrary();
    if (books === null) throw new HttpError(409, 'This server has no own folder to scan');
    return envelope({ books });
  });

  app.get('/updates', async (request) =>
    envelope(await library.updates(baseUrl(request), request.user!.id)),
  );

  app.delete<{ Params: { id: string } }>('/:id', async (request) => {
    const bookId = parseId(request.params.id, 'library entry');
    if (!(await library.unfollow(request.user!.id, bookId))) {
      throw new HttpError(404, 'Unknown library entry');
    }
    return envelope({ _id: String(bookId) });
  });
};
