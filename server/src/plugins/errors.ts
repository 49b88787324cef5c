import type { FastifyError } from 'fastify';

import { isDatabaseUnavailable, retryAfterSeconds } from '../db/unavailable';
import { HttpError } from '../http/input';
import { isStorageFull, storageFullMessage } from '../http/storageFull';
import { shared } from './shared';

export const databaseAway = 'The database cannot be reached just now; try again in a few seconds.';

/** Every failure answers a short JSON error; a fault of ours is logged and never shown. */
export const errorsPlugin = shared(async (app) => {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (isDatabaseUnavailable(error)) {
      request.log.warn(`database unreachable: ${error.message.split('\n')[0]}`);
      return reply
        .code(503)
        .header('retry-after', String(retryAfterSeconds))
        .send({ error: databaseAway });
    }
    if (isStorageFull(error)) {
      request.log.error(`no room to store: ${error.message.split('\n')[0]}`);
      return reply.code(507).send({ error: storageFullMessage });
    }
    // Ours to answer as it says, 5xx too (a busy queue, a mail server away).
    if (error instanceof HttpError) {
      if (error.retryAfter !== undefined) reply.header('retry-after', String(error.retryAfter));
      return reply.code(error.statusCode).send({ error: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ error: 'Internal server error' });
    }
    return reply.code(status).send({ error: error.message.split('\n')[0] ?? 'Bad request' });
  });
});
