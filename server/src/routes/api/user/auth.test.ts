import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { exportJWK, generateKeyPair, importJWK, SignJWT, type JWK } from 'jose';

import { signingKeyName } from '../../../auth/localIdentity';
import { post, signIn, startTestApp, type TestApp } from '../../../testing/harness';

interface Issued {
  idToken: string;
  user: { uid: string; displayName: string };
}

describe('sign-in with the local identity provider', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp();
  });
  after(() => t.close());

  const issue = async (body: Record<string, unknown>) => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/auth/local/token',
      payload: body,
    });
    return { status: response.statusCode, issued: response.json() as Issued };
  };
  const auth = (user: unknown, token?: string) =>
    post<{ _id: string; accessToken: string; displayName: string }>(
      t.app,
      '/api/user/auth',
      user,
      token === undefined ? {} : { authorization: `Bearer ${token}` },
    );
  const storedKey = async () =>
    importJWK(
      JSON.parse(
        await t.app.repos.keys.get(signingKeyName, () => Promise.reject(new Error('no key'))),
      ) as JWK,
      'ES256',
    );

  it('accepts a token whose subject is the uid, and gives the same account again', async () => {
    const { issued } = await issue({ provider: 'google', displayName: 'Lan Anh' });
    const first = await auth(issued.user, issued.idToken);
    assert.equal(first.status, 200);
    assert.ok(first.value._id);
    assert.ok(first.value.accessToken.length >= 32);
    assert.equal(first.value.displayName, 'Lan Anh');

    const again = await issue({ provider: 'google', displayName: 'Lan Anh' });
    const second = await auth(again.issued.user, again.issued.idToken);
    assert.equal(second.value._id, first.value._id);
    assert.notEqual(second.value.accessToken, first.value.accessToken);

    const other = await issue({ provider: 'facebook', displayName: 'Lan Anh' });
    assert.notEqual(other.issued.user.uid, issued.user.uid);

    const byUid = await issue({ provider: 'apple', displayName: 'Renamed', uid: issued.user.uid });
    assert.equal((await auth(byUid.issued.user, byUid.issued.idToken)).value._id, first.value._id);
  });

  it('refuses missing, forged, expired, wrong-audience and mismatched tokens', async () => {
    const { issued } = await issue({ provider: 'google', displayName: 'Minh' });
    const key = await storedKey();
    const sign = (claims: { aud?: string; exp?: number; sub?: string }, signingKey = key) =>
      new SignJWT({})
        .setProtectedHeader({ alg: 'ES256' })
        .setIssuer('ravel-local-identity')
        .setSubject(claims.sub ?? issued.user.uid)
        .setAudience(claims.aud ?? 'ravel-local')
        .setExpirationTime(claims.exp ?? '1h')
        .sign(signingKey);
    const foreign = (await generateKeyPair('ES256')).privateKey;
    const refused: [string, string | undefined][] = [
      ['no token', undefined],
      ['not a token', 'abc'],
      ['forged', await sign({}, foreign)],
      ['expired', await sign({ exp: Math.floor(Date.now() / 1000) - 60 })],
      ['wrong audience', await sign({ aud: 'someone-else' })],
      ['another subject', await sign({ sub: 'local-google-someone-else' })],
    ];
    assert.equal((await auth(issued.user, await sign({}))).status, 200);
    for (const [what, token] of refused) {
      const answer = await auth(issued.user, token);
      assert.equal(answer.status, 401, what);
    }
  });

  it('refuses bad requests for a token', async () => {
    for (const body of [
      { provider: 'twitter', displayName: 'A' },
      { provider: 'google', displayName: '   ' },
      { provider: 'google' },
      { provider: 'google', displayName: 'A', uid: "x' OR 1=1" },
      { provider: 'google', displayName: 'A'.repeat(101) },
    ]) {
      assert.equal((await issue(body)).status, 400, JSON.stringify(body));
    }
  });

  it('lets user-scoped operations through only with a live session', async () => {
    const alice = await signIn(t.app, 'Alice');
    const bob = await signIn(t.app, 'Bob');
    const record = { bookName: 'The Silent Blade' };
    assert.equal((await post(t.app, '/api/history/', record, alice.headers)).status, 200);
    const refused: Record<string, string>[] = [
      {},
      { 'user-id': alice.id },
      { 'user-id': alice.id, 'user-token': '' },
      { 'user-id': alice.id, 'user-token': 'wrong' },
      { 'user-id': alice.id, 'user-token': bob.token },
      { 'user-id': 'abc', 'user-token': alice.token },
    ];
    for (const headers of refused) {
      assert.equal(
        (await post(t.app, '/api/history/', record, headers)).status,
        401,
        JSON.stringify(headers),
      );
    }
    await t.app.db
      .updateTable('sessions')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('user_id', '=', Number(alice.id))
      .execute();
    assert.equal(
      (await post(t.app, '/api/history/', record, alice.headers)).status,
      401,
      'expired session',
    );
  });
});

describe('sign-in with Firebase ID tokens', () => {
  const projectId = 'ravel-test';
  let t: TestApp;
  let keys: http.Server;
  let privateKey: CryptoKey;

  before(async () => {
    const pair = await generateKeyPair('RS256');
    privateKey = pair.privateKey;
    const jwk = { ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
    keys = http.createServer((_, res) => res.end(JSON.stringify({ keys: [jwk] })));
    await new Promise<void>((resolve) => keys.listen(0, '127.0.0.1', resolve));
    const { port } = keys.address() as AddressInfo;
    t = await startTestApp({
      identityProvider: 'firebase',
      firebaseProjectId: projectId,
      firebaseJwksUrl: `http://127.0.0.1:${port}/keys`,
    });
  });
  after(async () => {
    await t.close();
    keys.close();
  });

  const token = (audience: string) =>
    new SignJWT({})
      .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
      .setIssuer(`https://securetoken.google.com/${audience}`)
      .setAudience(audience)
      .setSubject('firebase-uid-1')
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(privateKey);

  it('accepts the project’s tokens and refuses another project’s', async () => {
    const user = {
      uid: 'firebase-uid-1',
      displayName: 'Hà',
      providerData: [{ providerId: 'google.com' }],
    };
    const accepted = await post<{ _id: string }>(t.app, '/api/user/auth', user, {
      authorization: `Bearer ${await token(projectId)}`,
    });
    assert.equal(accepted.status, 200);
    assert.ok(accepted.value._id);
    const refused = await post(t.app, '/api/user/auth', user, {
      authorization: `Bearer ${await token('another-project')}`,
    });
    assert.equal(refused.status, 401);
  });

  it('offers no local identity provider beside Firebase', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/auth/local/token',
      payload: { provider: 'google', displayName: 'A' },
    });
    assert.equal(response.statusCode, 404);
  });
});
