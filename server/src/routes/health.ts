import { sql } from 'kysely';
import type { FastifyPluginAsync } from 'fastify';

import { retryAfterSeconds } from '../db/unavailable';
import { databaseAway } from '../plugins/errors';

/** For a supervisor or a proxy: `/health` the process answers, `/ready` its database does too. */
export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get('/health', async () => ({ status: 'ok' }));
  app.get('/ready', async (request, reply) => {
    try {
      await sql`select 1`.execute(app.db);
      return { status: 'ready' };
    } catch (error) {
      request.log.warn(`not ready: ${(error as Error).message.split('\n')[0]}`);
      return reply
        .code(503)
        .header('retry-after', String(retryAfterSeconds))
        .send({ error: databaseAway });
    }
  });
};
