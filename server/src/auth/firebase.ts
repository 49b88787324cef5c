/*
 * Checks a token's signature and claims against a remote key set, then has profileOf turn the
 * verified payload into a user.
 */
import { createRemoteJWKSet, jwtVerify } from 'jose';

import { profileOf, type IdTokenVerifier } from './verifier';

/** Firebase ID tokens: RS256 with the published keys, for one project. */
export function firebaseVerifier(projectId: string, jwksUrl: string): IdTokenVerifier {
  // Created once per verifier, so calls to verify share the keys jose caches.
  const keys = createRemoteJWKSet(new URL(jwksUrl));
  return {
    async verify(token) {
      const { payload } = await jwtVerify(token, keys, {
        algorithms: ['RS256'],
        audience: projectId,
        issuer: `https://securetoken.google.com/${projectId}`,
      });
      if (!payload.sub) throw new Error('token has no subject');
      return profileOf(payload.sub, payload);
    },
  };
}
