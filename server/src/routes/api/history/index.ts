/*
 * Takes a signed-in user's JSON record, stores its text through the history repository and answers
 * with the new id.
 */
import type { FastifyPluginAsync } from 'fastify';

import { decodeBody, envelope } from '../../../http/envelope';
import { badRequest } from '../../../http/input';
import { requireUser } from '../../../plugins/guards';

/** Largest history record kept, as JSON text. */
const maxRecord = 64 * 1024;

/** What the app reports having read. */
export const historyRoutes: FastifyPluginAsync = async (app) => {
  app.post('/', { preHandler: requireUser }, async (request) => {
    const record = JSON.stringify(decodeBody(request));
    // The length is measured in UTF-16 units of the re-serialised body, and a record of exactly
    // the maximum passes.
    if (record.length > maxRecord) throw badRequest('history record is too large');
    const id = await app.repos.history.add(request.user!.id, record);
    return envelope({ _id: String(id) });
  });
};
