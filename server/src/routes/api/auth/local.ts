import type { FastifyPluginAsync } from 'fastify';

import {
  localProviders,
  type LocalIdentity,
  type LocalProvider,
} from '../../../auth/localIdentity';
import { asRecord, badRequest, readText } from '../../../http/input';

/** The local identity provider's sign-in: plain JSON, no envelope, like the service it replaces. */
export function localTokenRoutes(identity: LocalIdentity): FastifyPluginAsync {
  return async (app) => {
    app.post('/token', async (request) => {
      const body = asRecord(request.body, 'body');
      const provider = readText(body, 'provider', { max: 20 }) as LocalProvider;
      if (!localProviders.includes(provider))
        throw badRequest('provider must be google, facebook or apple');
      const displayName = readText(body, 'displayName', { trim: true, nonEmpty: true, max: 100 });
      const uid = readText(body, 'uid', { fallback: '', max: 128 });
      if (uid && !/^[A-Za-z0-9_-]+$/.test(uid))
        throw badRequest('uid may hold letters, digits, "_" and "-"');
      return identity.issue(provider, displayName, uid || undefined);
    });
  };
}
