import helmet from '@fastify/helmet';

import { contentPolicy } from '../http/contentPolicy';
import { shared } from './shared';

/** The security headers of every answer, the web app's content policy among them. */
export const securityHeadersPlugin = shared<{ env: Record<string, string | undefined> }>(
  async (app, { env }) => {
    await app.register(helmet, {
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
