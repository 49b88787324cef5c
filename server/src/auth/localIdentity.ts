import {
  exportJWK,
  generateKeyPair,
  importJWK,
  jwtVerify,
  SignJWT,
  type CryptoKey,
  type JWK,
} from 'jose';

import type { ServerKeysRepository } from '../repositories/serverKeys';
import type { LocalAccount } from './localAccounts';
import { profileOf, type IdTokenVerifier, type VerifiedUser } from './verifier';

export const localProviders = ['google', 'facebook', 'apple'] as const;
export type LocalProvider = (typeof localProviders)[number];

const algorithm = 'ES256';
/** Where the signing key is kept among the server's keys. */
export const signingKeyName = 'local-identity';
const issuer = 'ravel-local-identity';

export interface LocalUser {
  uid: string;
  displayName: string;
  photoURL: string | null;
  email: string | null;
  emailVerified: boolean;
  isAnonymous: boolean;
  providerId: string;
  providerData: {
    providerId: string;
    uid: string;
    displayName: string;
    photoURL: null;
    email: null;
  }[];
}

/** The signing key, shared through the database by every server of it. */
async function loadKey(
  keys: ServerKeysRepository,
): Promise<{ privateKey: CryptoKey; publicKey: CryptoKey }> {
  const kept = await keys.get(signingKeyName, async () => {
    const pair = await generateKeyPair(algorithm, { extractable: true });
    return JSON.stringify(await exportJWK(pair.privateKey));
  });
  const jwk = JSON.parse(kept) as JWK;
  const { d: _private, ...publicJwk } = jwk;
  return {
    privateKey: (await importJWK(jwk, algorithm)) as CryptoKey,
    publicKey: (await importJWK(publicJwk, algorithm)) as CryptoKey,
  };
}

/** The server's own identity provider, standing in for Firebase on a local install. */
export class LocalIdentity implements IdTokenVerifier {
  private constructor(
    private readonly keys: { privateKey: CryptoKey; publicKey: CryptoKey },
    private readonly audience: string,
  ) {}

  static async open(keys: ServerKeysRepository, audience: string): Promise<LocalIdentity> {
    return new LocalIdentity(await loadKey(keys), audience);
  }

  /**
   * An ID token of the account for one of its devices, and its user as the identity service
   * serialises it. The token names the device: once it signs out, the token opens nothing.
   */
  async issue(
    account: LocalAccount,
    deviceId: number,
  ): Promise<{ idToken: string; user: LocalUser }> {
    const { uid: subject, name: displayName } = account;
    const providerId = `${account.provider}.com`;
    const idToken = await new SignJWT({
      name: displayName,
      firebase: { sign_in_provider: providerId },
      device: deviceId,
    })
      .setProtectedHeader({ alg: algorithm })
      .setSubject(subject)
      .setIssuer(issuer)
      .setAudience(this.audience)
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(this.keys.privateKey);
    const user: LocalUser = {
      uid: subject,
      displayName,
      photoURL: null,
      email: null,
      emailVerified: false,
      isAnonymous: false,
      providerId,
      providerData: [{ providerId, uid: subject, displayName, photoURL: null, email: null }],
    };
    return { idToken, user };
  }

  async verify(token: string): Promise<VerifiedUser> {
    const { payload } = await jwtVerify(token, this.keys.publicKey, {
      algorithms: [algorithm],
      issuer,
      audience: this.audience,
    });
    if (!payload.sub) throw new Error('token has no subject');
    if (typeof payload.device !== 'number') throw new Error('token names no device');
    return { ...profileOf(payload.sub, payload), localDevice: payload.device };
  }
}
