import rateLimit from '@fastify/rate-limit';
import type { FastifyError } from 'fastify';

import { HttpError } from '../http/input';
import { maxJsonDepth, nestedTooDeep } from '../http/jsonDepth';
import { databaseRateStore } from './rateStore';
import { shared } from './shared';

/**
 * Per-client rate limits, counted in the database (shared by its servers), which the routes that need one name in their `config.rateLimit`
 * (see `perMinute`), and JSON bodies refused when they nest deeper than the app ever sends.
 */
export const limitsPlugin = shared(async (app) => {
  await app.register(rateLimit, {
    global: false,
    store: databaseRateStore(() => app.db),
    errorResponseBuilder: () => new HttpError(429, 'Too many requests; try again later'),
  });

  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestedTooDeep(body as string)) {
      const error = new Error(`JSON nested deeper than ${maxJsonDepth} levels`) as FastifyError;
      error.statusCode = 400;
      done(error, undefined);
      return;
    }
    parseJson(request, body as string, done);
  });
});

/** A route's rate limit: `max` requests per client and minute. */
export const perMinute = (max: number) => ({ rateLimit: { max, timeWindow: 60_000 } });
