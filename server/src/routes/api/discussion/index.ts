/*
 * Turns requests about a book's or chapter's discussion into repository calls and the results into
 * enveloped answers or HTTP errors. Fields are checked here, while the repository decides on
 * existence and on the right to remove, and reports a refusal as a value that each handler maps to
 * a status. Listing, counting and removing also pass on who is asking, because the outcome depends
 * on it.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { isOwner } from '../../../auth/owners';
import { decodeBody, decodeParams, envelope } from '../../../http/envelope';
import {
  badRequest,
  HttpError,
  parseId,
  readId,
  readInt,
  readText,
  type Fields,
} from '../../../http/input';
import { readPageStart } from '../../../http/paging';
import { perMinute } from '../../../plugins/limits';
import { optionalUser, requireUser } from '../../../plugins/guards';
import { bookItself, type Place, type Viewer } from '../../../repositories/discussion';

const maxContent = 2000;

/** The book and, when given, the chapter position a request names. */
function readPlace(fields: Fields): Place {
  // An absent chapter falls back to bookItself, which is also the lowest value accepted, so
  // sending it outright means the same as leaving it out.
  return {
    bookId: readId(fields, 'bookId'),
    chapter: readInt(fields, 'chapter', { fallback: bookItself, min: bookItself, max: 1_000_000 }),
  };
}

/** Comments on books and their chapters: anyone reads, a signed-in reader writes. */
export const discussionRoutes: FastifyPluginAsync = async (app) => {
  const { discussion } = app.repos;
  const writes = { preHandler: requireUser, config: perMinute(app.settings.rateLimits.discussion) };

  // Needs a guard to have run first, as it only reads the user already on the request. A visitor
  // skips the owner lookup.
  const viewerOf = async (request: FastifyRequest): Promise<Viewer> => {
    const user = request.user;
    if (!user) return { userId: null, owner: false };
    return { userId: user.id, owner: await isOwner(app.db, app.settings.ownerAccounts, user.id) };
  };

  app.get('/', { preHandler: optionalUser }, async (request) => {
    const params = decodeParams(request);
    const shown = await discussion.list(
      readPlace(params),
      await viewerOf(request),
      readPageStart(params, 'after', { further: 'later comments', one: 'comment' }),
      readInt(params, 'limit', { fallback: 10, min: 1, max: 50, clamp: true }),
    );
    if (!shown) throw new HttpError(404, 'Unknown book');
    return envelope(shown);
  });

  app.get('/count', { preHandler: optionalUser }, async (request) => {
    // Takes the same viewer as the list, so a comment hidden from its reporter is missing from
    // both.
    const count = await discussion.count(readPlace(decodeParams(request)), await viewerOf(request));
    return envelope({ count });
  });

  app.post('/', writes, async (request) => {
    const body = decodeBody(request);
    const content = readText(body, 'content', { max: maxContent });
    if (!content.trim()) throw badRequest('content must not be empty');
    // Missing and null both mean false; any other non-boolean, such as 'yes', is refused rather
    // than converted.
    const spoiler = body.spoiler ?? false;
    if (typeof spoiler !== 'boolean') throw badRequest('spoiler must be true or false');
    const parentId =
      body.parentId === undefined || body.parentId === null ? null : readId(body, 'parentId');
    const added = await discussion.add({
      ...readPlace(body),
      userId: request.user!.id,
      parentId,
      content,
      spoiler,
    });
    // Failures arrive as plain strings, so both must be caught before the envelope, or they would
    // go out as a successful answer.
    if (added === 'unknown book') throw new HttpError(404, 'Unknown book');
    if (added === 'unknown parent') throw new HttpError(404, 'Unknown comment to reply to');
    return envelope(added);
  });

  app.post<{ Params: { id: string } }>('/:id/like', writes, async (request) => {
    const state = await discussion.toggleLike(
      parseId(request.params.id, 'comment'),
      request.user!.id,
    );
    if (!state) throw new HttpError(404, 'Unknown comment');
    return envelope(state);
  });

  app.post<{ Params: { id: string } }>('/:id/report', writes, async (request) => {
    const reported = await discussion.report(
      parseId(request.params.id, 'comment'),
      request.user!.id,
    );
    if (!reported) throw new HttpError(404, 'Unknown comment');
    // The later key replaces the spread one, so the client gets the book id as text.
    return envelope({ ...reported, bookId: String(reported.bookId) });
  });

  // No viewer is passed, so the answer is the same for everyone, even the comment's reporter.
  // Fastify prefers static paths, so /count never lands here.
  app.get<{ Params: { id: string } }>('/:id', async (request) => {
    const found = await discussion.find(parseId(request.params.id, 'comment'));
    if (!found) throw new HttpError(404, 'Unknown comment');
    return envelope({ ...found, bookId: String(found.bookId) });
  });

  app.delete<{ Params: { id: string } }>('/:id', { preHandler: requireUser }, async (request) => {
    // Everything but the two named refusals counts as removed: a new refusal in the repository
    // needs its own case here, or the client would be told of a success.
    switch (
      await discussion.remove(parseId(request.params.id, 'comment'), await viewerOf(request))
    ) {
      case 'unknown':
        throw new HttpError(404, 'Unknown comment');
      case 'not yours':
        throw new HttpError(403, 'Only its writer or an owner may remove this comment');
      default:
        return envelope({ removed: true });
    }
  });
};
