/*
 * Checks sign-in over HTTP, first with the server's own identity provider and then with Firebase
 * tokens. In the first suite a name and password, or a refresh token, buy an ID token;
 * /api/user/auth turns that into a session, whose two headers open the user-scoped routes. Most of
 * its tests share one app and database, so a name registered by one test stays taken for those
 * after it. The second suite signs tokens with a key pair of its own and serves the public half
 * from a small HTTP server, which must be listening before the app is given its address.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { decodeJwt, exportJWK, generateKeyPair, importJWK, SignJWT, type JWK } from 'jose';

import { signingKeyName } from '../../../auth/localIdentity';
import { loadSettings } from '../../../settings';
import {
  del,
  localToken,
  post,
  signIn,
  startTestApp,
  type TestApp,
} from '../../../testing/harness';

/**
 * The shape of a successful answer. Refusals are cast to it too, so after one of those only the
 * status means anything.
 */
interface Issued {
  idToken: string;
  refreshToken: string;
  user: { uid: string; displayName: string };
}

describe('sign-in with the local identity provider', () => {
  let t: TestApp;
  before(async () => {
    // Many sign-ins from one test client: the limit is the rate-limit tests' to check.
    t = await startTestApp({ rateLimits: { ...loadSettings({}).rateLimits, signIn: 1000 } });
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
  // Without create in extra this signs in to an existing account, and an unknown name is refused;
  // with it a new account is made. Extra is spread last, so a test can add or replace any field.
  const account = (displayName: string, password: string, extra: Record<string, unknown> = {}) =>
    issue({ provider: 'google', displayName, password, ...extra });
  // An undefined token sends no Authorization header at all, which is a different case from
  // sending a malformed one.
  const auth = (user: unknown, token?: string) =>
    post<{ _id: string; accessToken: string; displayName: string; photoURL: string }>(
      t.app,
      '/api/user/auth',
      user,
      token === undefined ? {} : { authorization: `Bearer ${token}` },
    );
  // Fetches the app's own signing key, so that tests can sign tokens the app accepts. The callback
  // rejects, so a missing key fails the test rather than being made up here.
  const storedKey = async () =>
    importJWK(
      JSON.parse(
        await t.app.repos.keys.get(signingKeyName, () => Promise.reject(new Error('no key'))),
      ) as JWK,
      'ES256',
    );

  it('makes an account of a name and password, and opens it again only with the password', async () => {
    const made = await account('Lan Anh', 'correct horse', { create: true });
    assert.equal(made.status, 200);
    const first = await auth(made.issued.user, made.issued.idToken);
    assert.equal(first.status, 200);
    assert.ok(first.value.accessToken.length >= 32);
    assert.equal(first.value.displayName, 'Lan Anh');

    // Outer spaces and letter case do not make another name: this reaches the account of "Lan Anh"
    // and must return the same uid.
    const again = await account('  lan anh ', 'correct horse');
    assert.equal(again.issued.user.uid, made.issued.user.uid);
    const second = await auth(again.issued.user, again.issued.idToken);
    assert.equal(second.value._id, first.value._id);
    // The user stays the same, but each sign-in opens a session with an access token of its own.
    assert.notEqual(second.value.accessToken, first.value.accessToken);

    // A name is one account whichever provider the sign-in form names.
    const viaFacebook = await issue({
      provider: 'facebook',
      displayName: 'Lan Anh',
      password: 'correct horse',
    });
    assert.equal(viaFacebook.issued.user.uid, made.issued.user.uid);

    // The three requests start together as the array is built, and the loop only collects their
    // answers. That works because they change nothing the others depend on: the account exists
    // already and each of them is refused.
    const refused: [string, Promise<{ status: number }>, number][] = [
      ['wrong password', account('Lan Anh', 'wrong horse'), 401],
      ['no such name', account('Nobody', 'correct horse'), 404],
      ['name taken', account('LAN ANH', 'whatever else', { create: true }), 409],
    ];
    for (const [what, answer, status] of refused) assert.equal((await answer).status, status, what);
  });

  it('refuses a look-alike of a name taken, under any provider, with "This name is taken"', async () => {
    // Another client than the other tests', so that their rate limit stays theirs.
    const create = async (displayName: string, provider = 'google') => {
      const response = await t.app.inject({
        method: 'POST',
        url: '/api/auth/local/token',
        remoteAddress: '10.9.3.1',
        payload: { provider, displayName, password: 'a long password', create: true },
      });
      return { status: response.statusCode, json: response.json() as Issued & { error?: string } };
    };
    assert.equal((await create('Alice Reader')).status, 200);
    // Each spelling must count as the name already registered, although the strings differ in code
    // points, spacing or case. Every one is tried under both providers, since a name belongs to
    // one account across them.
    const lookAlikes: [string, string][] = [
      ['another provider', 'Alice Reader'],
      ['full-width letters', 'Ａｌｉｃｅ Ｒｅａｄｅｒ'],
      ['a Cyrillic А and е', 'Аlicе Reader'],
      ['a zero-width space', 'Ali\u200bce Reader'],
      ['a soft hyphen and two spaces', 'Alice\u00ad  Reader'],
      ['other case', 'aLICE rEADER'],
    ];
    for (const [what, displayName] of lookAlikes) {
      for (const provider of ['facebook', 'google']) {
        const { status, json } = await create(displayName, provider);
        assert.deepEqual(
          [status, json.error],
          [409, 'This name is taken'],
          `${what} (${provider})`,
        );
      }
    }
    // Invisible characters are dropped from the name that is kept, so five code points become
    // "Zoe". A name made only of them has nothing left and is refused like an empty one.
    assert.equal((await create('Zoe\u200b\u2060')).json.user.displayName, 'Zoe');
    assert.equal((await create('\u200b\u200d')).status, 400);
  });

  it('gives a signed-in device new tokens with its secret until it signs out', async () => {
    const { issued } = await account('Quang', 'a long password', { create: true });
    // The refresh token stands in for name and password, and the answer must be for the same uid.
    const refreshed = await issue({ provider: 'google', refreshToken: issued.refreshToken });
    assert.equal(refreshed.status, 200);
    assert.equal(refreshed.issued.user.uid, issued.user.uid);
    assert.equal((await auth(refreshed.issued.user, refreshed.issued.idToken)).status, 200);

    // The secret changed with that use; the new one goes on, and so on.
    assert.notEqual(refreshed.issued.refreshToken, issued.refreshToken);
    const latest = await issue({ provider: 'google', refreshToken: refreshed.issued.refreshToken });
    assert.equal(latest.status, 200);
    const session = await auth(latest.issued.user, latest.issued.idToken);
    const headers = { 'user-id': session.value._id, 'user-token': session.value.accessToken };
    // Shows that the session works before the sign-out, so the 401 for the same headers at the end
    // can only come from signing out.
    assert.equal((await post(t.app, '/api/history/', { n: 1 }, headers)).status, 200);

    const signOut = await t.app.inject({
      method: 'POST',
      url: '/api/auth/local/signout',
      payload: { refreshToken: latest.issued.refreshToken },
    });
    assert.equal(signOut.statusCode, 200);
    // Covers the secret just signed out, the first one, which was replaced when it was used, and
    // one that was never issued.
    for (const refreshToken of [latest.issued.refreshToken, issued.refreshToken, 'made-up']) {
      assert.equal((await issue({ provider: 'google', refreshToken })).status, 401);
    }
    // An ID token taken before opens nothing now, and the sessions it opened are over.
    assert.equal((await auth(latest.issued.user, latest.issued.idToken)).status, 401);
    assert.equal((await post(t.app, '/api/history/', { n: 2 }, headers)).status, 401);
  });

  it('lets nobody take over another account or write its profile', async () => {
    const victim = await signIn(t.app, 'Victim');
    const { value: victimPost } = await post<{ _id: string }>(
      t.app,
      '/api/post/',
      { content: 'mine', images: [], appId: 2 },
      victim.headers,
    );
    // Signs in to the account made above, which gives a second, genuine ID token for the same
    // user; it is used at the end to see that the account is unchanged.
    const { idToken: victimToken, user } = await localToken(t.app, 'Victim');
    const attacker = await localToken(t.app, 'Attacker');
    const forgedProfile = { displayName: 'Victim', photoURL: 'javascript:alert(1)' };

    // The statuses tell the reasons apart. 400 means that no password was given, 401 that the
    // password or the token does not prove the uid, and 403 that the session is valid but the post
    // belongs to someone else.
    const takeovers: [string, Promise<{ status: number }>, number][] = [
      ['a token for the name alone', issue({ provider: 'google', displayName: 'Victim' }), 400],
      ['the uid asked for', account('Victim', 'guess', { uid: user.uid }), 401],
      [
        "the victim's uid with one's own token",
        auth({ uid: user.uid, ...forgedProfile }, attacker.idToken),
        401,
      ],
      [
        "the victim's post with one's own session",
        signIn(t.app, 'Attacker').then((a) => del(t.app, `/api/post/${victimPost._id}`, a.headers)),
        403,
      ],
    ];
    for (const [what, answer, status] of takeovers) {
      assert.equal((await answer).status, status, what);
    }

    // Profile fields of the body are not the token's: they are not taken.
    const own = await auth({ uid: attacker.user.uid, ...forgedProfile }, attacker.idToken);
    assert.deepEqual([own.value.displayName, own.value.photoURL], ['Attacker', '']);
    const victimAgain = await auth(user, victimToken);
    assert.deepEqual([victimAgain.value._id, victimAgain.value.displayName], [victim.id, 'Victim']);
  });

  it('refuses missing, forged, expired, wrong-audience and mismatched tokens', async () => {
    const { issued } = await account('Minh', 'minh password', { create: true });
    const key = await storedKey();
    // Builds a token like the app's own, with the same issuer and the device claim of a device
    // still signed in. Each case then changes one thing, so a refusal has one possible cause.
    const sign = (claims: { aud?: string; exp?: number; sub?: string }, signingKey = key) =>
      new SignJWT({ device: decodeJwt(issued.idToken).device })
        .setProtectedHeader({ alg: 'ES256' })
        .setIssuer('ravel-local-identity')
        .setSubject(claims.sub ?? issued.user.uid)
        .setAudience(claims.aud ?? 'ravel-local')
        .setExpirationTime(claims.exp ?? '1h')
        .sign(signingKey);
    // The same kind of key but not the app's: the token is well formed and only its signature
    // fails.
    const foreign = (await generateKeyPair('ES256')).privateKey;
    const refused: [string, string | undefined][] = [
      ['no token', undefined],
      ['not a token', 'abc'],
      ['forged', await sign({}, foreign)],
      ['expired', await sign({ exp: Math.floor(Date.now() / 1000) - 60 })],
      ['wrong audience', await sign({ aud: 'someone-else' })],
      ['another subject', await sign({ sub: 'local-someone-else' })],
    ];
    // The unchanged token must be accepted first; otherwise the refusals below could come from a
    // mistake in the helper.
    assert.equal((await auth(issued.user, await sign({}))).status, 200);
    for (const [what, token] of refused) {
      const answer = await auth(issued.user, token);
      assert.equal(answer.status, 401, what);
    }
  });

  it('takes a new password of 8 to 200 characters, as the form says', async () => {
    // An app of its own: these sign-ups would use up the shared one's sign-in limit.
    const own = await startTestApp();
    try {
      // The lengths are 7, 8 and 200: one below the lower bound, then both bounds. The account
      // name contains the length, so no two cases collide on a name already taken.
      const cases: [string, number][] = [
        ['seven c', 400],
        ['eight ch', 200],
        ['x'.repeat(200), 200],
      ];
      for (const [password, status] of cases) {
        const made = await own.app.inject({
          method: 'POST',
          url: '/api/auth/local/token',
          payload: {
            provider: 'google',
            displayName: `Length ${password.length}`,
            password,
            create: true,
          },
        });
        assert.equal(made.statusCode, status, `${password.length} characters`);
      }
    } finally {
      await own.close();
    }
  });

  it('refuses bad requests for a token', async () => {
    // Each body is wrong in one respect, such as an unknown provider, a blank or missing name, or
    // a create that is text instead of a boolean. The password of 201 characters is one above the
    // longest that the previous test sees accepted.
    for (const body of [
      { provider: 'twitter', displayName: 'A', password: 'a password' },
      { provider: 'google', displayName: '   ', password: 'a password' },
      { provider: 'google', password: 'a password' },
      { provider: 'google', displayName: 'A' },
      { provider: 'google', displayName: 'A'.repeat(101), password: 'a password' },
      { provider: 'google', displayName: 'A', password: 'short', create: true },
      { provider: 'google', displayName: 'A', password: 'a password', create: 'yes' },
      { provider: 'google', displayName: 'A', password: 'x'.repeat(201), create: true },
    ]) {
      assert.equal((await issue(body)).status, 400, JSON.stringify(body));
    }
  });

  it('lets user-scoped operations through only with a live session', async () => {
    const alice = await signIn(t.app, 'Alice');
    const bob = await signIn(t.app, 'Bob');
    const record = { bookName: 'The Silent Blade' };
    assert.equal((await post(t.app, '/api/history/', record, alice.headers)).status, 200);
    // The id and the token have to belong together: Bob's token is live but opens nothing under
    // Alice's id. An id that is not a number must also end in 401, not in a server error.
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
    // Puts the end of Alice's sessions one second into the past. The id travels as text in headers
    // and is a number in the table, hence the conversion. The headers are those that worked at the
    // start, so only the expiry can explain the refusal.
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
    // The key id must equal the one in the tokens' header, as that is how the verifier picks the
    // key from the set.
    const jwk = { ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
    keys = http.createServer((_, res) => res.end(JSON.stringify({ keys: [jwk] })));
    // Port 0 lets the system choose a free port. The chosen one is known only once the server
    // listens, so the address must not be read earlier.
    await new Promise<void>((resolve) => keys.listen(0, '127.0.0.1', resolve));
    const { port } = keys.address() as AddressInfo;
    t = await startTestApp({
      identityProvider: 'firebase',
      firebaseProjectId: projectId,
      firebaseJwksUrl: `http://127.0.0.1:${port}/keys`,
    });
  });
  // The app closes before the key server it fetches from.
  after(async () => {
    await t.close();
    keys.close();
  });

  // One argument sets both issuer and audience, as Firebase names the project in both. A token for
  // another project is therefore correctly signed with a known key and differs in just these two
  // claims.
  const token = (audience: string, claims: Record<string, unknown> = {}) =>
    new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
      .setIssuer(`https://securetoken.google.com/${audience}`)
      .setAudience(audience)
      .setSubject('firebase-uid-1')
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(privateKey);

  it('accepts the project’s tokens and refuses another project’s', async () => {
    // The uid has to equal the subject that the token helper sets, or even the right project's
    // token would be refused.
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
    // The profile is the token's; a picture that is not an http(s) address is dropped.
    for (const [picture, kept] of [
      ['https://pics.example/ha.png', 'https://pics.example/ha.png'],
      ['javascript:alert(1)', ''],
    ]) {
      // The body sent below names another person and picture, so finding the claims' values in the
      // answer proves that the token won.
      const claims = { name: 'Hà Nguyễn', picture, firebase: { sign_in_provider: 'google.com' } };
      const answer = await post<{ displayName: string; photoURL: string }>(
        t.app,
        '/api/user/auth',
        { ...user, displayName: 'Someone else', photoURL: 'https://evil.example/x.png' },
        { authorization: `Bearer ${await token(projectId, claims)}` },
      );
      assert.deepEqual([answer.value.displayName, answer.value.photoURL], ['Hà Nguyễn', kept]);
    }
    const refused = await post(t.app, '/api/user/auth', user, {
      authorization: `Bearer ${await token('another-project')}`,
    });
    assert.equal(refused.status, 401);
  });

  it('offers no local identity provider beside Firebase', async () => {
    // With the local provider this body would create an account, so the 404 shows that the route
    // itself is absent.
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/auth/local/token',
      payload: { provider: 'google', displayName: 'A', password: 'a password', create: true },
    });
    assert.equal(response.statusCode, 404);
  });
});
