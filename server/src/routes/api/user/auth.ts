import type { FastifyPluginAsync } from 'fastify';

import { closeSession, openSession, saveUser } from '../../../auth/sessions';
import type { IdTokenVerifier, VerifiedUser } from '../../../auth/verifier';
import { decodeBody, envelope } from '../../../http/envelope';
import { HttpError, readText } from '../../../http/input';
import { requireUser } from '../../../plugins/guards';
import { perMinute } from '../../../plugins/limits';

function bearer(header: string | undefined): string {
  const match = /^Bearer ([A-Za-z0-9._~+/=-]{1,4096})$/.exec(header ?? '');
  if (!match) throw new HttpError(401, 'An ID token is required');
  return match[1];
}

/**
 * Registers a signed-in provider user. The body alone proves nothing, so the provider's ID
 * token comes in the Authorization header: its subject must be the body's uid, and the profile
 * is taken from the token, never from the body.
 */
export function authRoutes(
  verifier: IdTokenVerifier,
  /** Whether a local sign-in device is still signed in; absent beside another provider. */
  deviceSignedIn: (deviceId: number) => Promise<boolean> = async () => false,
): FastifyPluginAsync {
  return async (app) => {
    app.post('/auth', { config: perMinute(app.settings.rateLimits.signIn) }, async (request) => {
      const token = bearer(request.headers.authorization);
      const body = decodeBody(request);
      const uid = readText(body, 'uid', { max: 128, nonEmpty: true });
      let verified: VerifiedUser;
      try {
        verified = await verifier.verify(token);
      } catch {
        throw new HttpError(401, 'The ID token is not valid');
      }
      if (verified.subject !== uid)
        throw new HttpError(401, 'The ID token belongs to another user');
      const device = verified.localDevice ?? null;
      if (device !== null && !(await deviceSignedIn(device)))
        throw new HttpError(401, 'This device was signed out; sign in again');
      const user = await saveUser(app.db, { ...verified, uid });
      const accessToken = await openSession(app.db, user.id, app.settings.sessionDays, device);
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

    // Sign-out: the session of the request's headers ends here, whatever the app does next.
    app.post('/logout', { preHandler: requireUser }, async (request) => {
      await closeSession(app.db, request.user!.id, String(request.headers['user-token']));
      return envelope({});
    });
  };
}
