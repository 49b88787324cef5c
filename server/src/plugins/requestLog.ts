import { shared } from './shared';

/**
 * One line per request. The path is logged without its query, which can hold the upload key
 * or a user's scrambled payload; headers (tokens, keys) are never logged. Written through the
 * server's own logger with the request's id, which makes the same line as the request's logger
 * without a logger made for each request; and as a plain hook, without a promise per request.
 */
export const requestLogPlugin = shared(async (app) => {
  app.addHook('onResponse', (request, reply, done) => {
    app.log.info(
      {
        reqId: request.id,
        method: request.method,
        path: request.url.split('?')[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    );
    done();
  });
});
