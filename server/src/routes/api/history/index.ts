import type { FastifyPluginAsync } from 'fastify';

import { decodeBody, envelope } from '../../../http/envelope';
import { badRequest } from '../../../http/input';
import { requireUser } from '../../../plugins/guards';

/** Largest history record kept, as JSON text. */
const maxRecord = 64 * 1024;
/** Records kept per user; older ones go. */
const keptPerUser = 500;

/** What the app reports having read, kept per user (nothing reads it back yet). */
export const historyRoutes: FastifyPluginAsync = async (app) => {
  app.post('/', { preHandler: requireUser }, async (request) => {
    const record = JSON.stringify(decodeBody(request));
    if (record.length > maxRecord) throw badRequest('history record is too large');
    const userId = request.user!.id;
    const { id } = await app.db
      .insertInto('history')
      .values({ user_id: userId, record, created_at: new Date().toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    await app.db
      .deleteFrom('history')
      .where('user_id', '=', userId)
      .where('id', 'not in', (eb) =>
        eb
          .selectFrom('history')
          .select('id')
          .where('user_id', '=', userId)
          .orderBy('id', 'desc')
          .limit(keptPerUser),
      )
      .execute();
    return envelope({ _id: String(id) });
  });
};
