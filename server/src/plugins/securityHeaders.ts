import helmet from '@fastify/helmet';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { contentPolicy } from '../http/contentPolicy';
import { shared } from './shared';

/**
 * The security headers of the pages a browser shows: the web app (with its content policy) and
 * the policy page, which call `reply.helmet()` (see `documentHeaders`). Helmet builds its headers
 * anew for every answer, which would halve what the API serves; its JSON answers do without.
 */
export const securityHeadersPlugin = shared<{ env: Record<string, string | undefined> }>(
  async (app, { env }) => {
    await app.register(helmet, {
      global: false,
      contentSecurityPolicy: {
        useDefaults: false,
        directives: contentPolicy(env, app.settings.publicUrl),
      },
      // Page images are shown inside the reader's sandboxed frame, an origin of its own, and by the
      // app's dev server; no answer rests on cookies, so none is worth more to a foreign page.
      crossOriginResourcePolicy: { policy: 'cross-origin' },
      referrerPolicy: { policy: 'no-referrer' },
    });
  },
);

/** A hook that gives a scope's answers the security headers. */
export async function documentHeaders(_: FastifyRequest, reply: FastifyReply): Promise<void> {
  await reply.helmet();
}
