/*
 * Assembles the API: it settles how ID tokens are verified, then registers the route plugins in
 * scopes that differ in their gateway check. The verifier comes first because the user routes are
 * built around it, and when it is the local identity, the token routes at the end are mounted on
 * that same object. The nested scope confines the gateway hook to the routes registered inside it,
 * so uploads and local tokens stay outside.
 */
import type { FastifyPluginAsync } from 'fastify';

import { LocalAccounts } from '../../auth/localAccounts';
import { LocalIdentity } from '../../auth/localIdentity';
import { firebaseVerifier } from '../../auth/firebase';
import type { IdTokenVerifier } from '../../auth/verifier';
import { checkGateway } from '../../plugins/guards';
import { localTokenRoutes } from './auth/local';
import { frameRoutes } from './frame';
import { historyRoutes } from './history';
import { mailRoutes } from './app/mail';
import { tamberRoutes } from './app/tamber';
import { uploadRoutes } from './upload';
import { commentRoutes } from './comment';
import { discussionRoutes } from './discussion';
import { libraryRoutes } from './library';
import { postRoutes } from './post';
import { readingRoutes } from './reading';
import { siteRoutes } from './sites';
import { authRoutes } from './user/auth';

/**
 * Firebase yields a verifier alone. With any other setting the local identity is the verifier and
 * is also returned as `local`, whose presence makes the caller create the accounts and mount the
 * token routes.
 */
async function verifierFor(
  app: Parameters<FastifyPluginAsync>[0],
): Promise<{ verifier: IdTokenVerifier; local?: LocalIdentity }> {
  const { settings } = app;
  if (settings.identityProvider === 'firebase') {
    return { verifier: firebaseVerifier(settings.firebaseProjectId!, settings.firebaseJwksUrl) };
  }
  const local = await LocalIdentity.open(app.repos.keys, settings.localAudience);
  return { verifier: local, local };
}

/** Everything under /api. */
export const apiRoutes: FastifyPluginAsync = async (app) => {
  const { verifier, local } = await verifierFor(app);
  const accounts = local ? new LocalAccounts(app.db) : null;
  // Without local accounts the optional call gives undefined, which `?? false` turns into a plain
  // no.
  const deviceSignedIn = async (deviceId: number) =>
    (await accounts?.isSignedIn(deviceId)) ?? false;

  // The app's operations, behind the gateway and in the envelope.
  await app.register(async (operations) => {
    // Child plugins inherit the hooks their parent has when they are registered, so this must come
    // before the routes below. A null key leaves the hook out.
    if (app.settings.gatewayKey !== null) operations.addHook('onRequest', checkGateway);
    await operations.register(tamberRoutes, { prefix: '/app/tamber' });
    await operations.register(authRoutes(verifier, deviceSignedIn), { prefix: '/user' });
    await operations.register(historyRoutes, { prefix: '/history' });
    await operations.register(mailRoutes, { prefix: '/app' });
    await operations.register(libraryRoutes, { prefix: '/library' });
    await operations.register(readingRoutes, { prefix: '/reading' });
    await operations.register(postRoutes, { prefix: '/post' });
    await operations.register(commentRoutes, { prefix: '/comment' });
    await operations.register(discussionRoutes, { prefix: '/discussion' });
    await operations.register(siteRoutes);
    await operations.register(frameRoutes);
  });

  // Outside the envelope: the app's uploader sends its own key and reads plain JSON.
  await app.register(uploadRoutes);

  // The identity provider stands in for Firebase, which is not behind the gateway either;
  // it exists only while no real provider is configured.
  if (local && accounts) {
    await app.register(localTokenRoutes(local, accounts), {
      prefix: '/auth/local',
    });
  }
};
