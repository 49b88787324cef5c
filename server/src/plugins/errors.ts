import type { FastifyError } from 'fastify';

import { isDatabaseUnavailable, retryAfterSeconds } from '../db/unavailable';
import { HttpError } from '../http/input';
import { shared } from './shared';

export const databaseAway = 'The database cannot be reached just now; try again in a few seconds.';

/** Every failure answers a short JSON error; a fault of ours is logged and never shown. */
export const errorsPlugin = shared(async (app) => {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (isDatabaseUnavailable(error)) {
      request.log.warn(`database unreachable: ${error.message.split('\n')[0]}`);
      return reply
        .code(503)
        .header('retry-after', String(retryAfterSeconds))
        .send({ error: databaseAway });
    }
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ error: 'Internal server error' });
    }
    const message =
      error instanceof HttpError ? error.message : (error.message.split('\n')[0] ?? 'Bad request');
    return reply.code(status).send({ error: message });
  });
});
