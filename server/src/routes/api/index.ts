import type { FastifyPluginAsync } from 'fastify';

import { LocalIdentity } from '../../auth/localIdentity';
import { firebaseVerifier } from '../../auth/firebase';
import type { IdTokenVerifier } from '../../auth/verifier';
import { checkGateway } from '../../plugins/guards';
import { localTokenRoutes } from './auth/local';
import { historyRoutes } from './history';
import { tamberRoutes } from './app/tamber';
import { authRoutes } from './user/auth';

async function verifierFor(
  app: Parameters<FastifyPluginAsync>[0],
): Promise<{ verifier: IdTokenVerifier; local?: LocalIdentity }> {
  const { settings } = app;
  if (settings.identityProvider === 'firebase') {
    return { verifier: firebaseVerifier(settings.firebaseProjectId!, settings.firebaseJwksUrl) };
  }
  const local = await LocalIdentity.open(settings.dataDir, settings.localAudience);
  return { verifier: local, local };
}

/** Everything under /api. */
export const apiRoutes: FastifyPluginAsync = async (app) => {
  const { verifier, local } = await verifierFor(app);

  // The app's operations, behind the gateway and in the envelope.
  await app.register(async (operations) => {
    operations.addHook('onRequest', checkGateway);
    await operations.register(tamberRoutes, { prefix: '/app/tamber' });
    await operations.register(authRoutes(verifier), { prefix: '/user' });
    await operations.register(historyRoutes, { prefix: '/history' });
  });

  // The identity provider stands in for Firebase, which is not behind the gateway either;
  // it exists only while no real provider is configured.
  if (local) await app.register(localTokenRoutes(local), { prefix: '/auth/local' });
};
