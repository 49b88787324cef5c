import { shared } from './shared';

/**
 * One line per request. The path is logged without its query, which can hold the upload key
 * or a user's scrambled payload; headers (tokens, keys) are never logged.
 */
export const requestLogPlugin = shared(async (app) => {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        path: request.url.split('?')[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    );
  });
});
