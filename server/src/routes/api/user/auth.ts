import type { FastifyPluginAsync } from 'fastify';

import { openSession, saveUser } from '../../../auth/sessions';
import type { IdTokenVerifier } from '../../../auth/verifier';
import { decodeBody, envelope } from '../../../http/envelope';
import { asRecord, HttpError, readText, type Fields } from '../../../http/input';

const optional = (fields: Fields, name: string, max: number) =>
  readText(fields, name, { fallback: '', max });

function providerOf(user: Fields): string {
  const list = Array.isArray(user.providerData) ? user.providerData : [];
  const first: Fields = list.length > 0 ? asRecord(list[0], 'providerData') : {};
  return optional(first, 'providerId', 100) || optional(user, 'providerId', 100);
}

function bearer(header: string | undefined): string {
  const match = /^Bearer ([A-Za-z0-9._~+/=-]{1,4096})$/.exec(header ?? '');
  if (!match) throw new HttpError(401, 'An ID token is required');
  return match[1];
}

/**
 * Registers a signed-in provider user. The body alone proves nothing, so the provider's ID
 * token comes in the Authorization header and its subject must be the body's uid.
 */
export function authRoutes(verifier: IdTokenVerifier): FastifyPluginAsync {
  return async (app) => {
    app.post('/auth', async (request) => {
      const token = bearer(request.headers.authorization);
      const body = decodeBody(request);
      const uid = readText(body, 'uid', { max: 128, nonEmpty: true });
      let subject: string;
      try {
        ({ subject } = await verifier.verify(token));
      } catch {
        throw new HttpError(401, 'The ID token is not valid');
      }
      if (subject !== uid) throw new HttpError(401, 'The ID token belongs to another user');
      const user = await saveUser(app.db, {
        uid,
        providerId: providerOf(body),
        displayName: optional(body, 'displayName', 200),
        photoURL: optional(body, 'photoURL', 2000),
        email: optional(body, 'email', 320),
      });
      const accessToken = await openSession(app.db, user.id, app.settings.sessionDays);
      return envelope({
        _id: String(user.id),
        accessToken,
        uid: user.uid,
        providerId: user.provider_id,
        displayName: user.display_name,
        photoURL: user.photo_url,
        email: user.email,
      });
    });
  };
}
