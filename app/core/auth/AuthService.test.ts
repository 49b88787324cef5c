/*
 * Follows a sign-in from the identity backend through `actionAuthChange` to the account in
 * `AppStore`, with the server, the storage and the sign-in libraries faked. A test dispatches a
 * user or lets the fake Firebase report one, the `httpFetch` mock records and answers the
 * registration, and the assertions read the store, the stored `texts` and `mockServer`. All of
 * these outlive a single test, so the first `beforeEach` resets what the tests rely on. Each suite
 * then fills the shared `signInKits` object with the backend it needs.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { HttpFetch } from '@/platform/httpFetch.types';
import type { LocalAttempt } from '@/platform/localIdentity.types';
import type { IdentityUser, SignInKits } from '@/platform/signIn.types';
import { signedInUser } from '@/test/firebaseFake';
import { texts } from '@/test/memoryKeyValueStore';
import { RECHECK_MS } from '@/core/connection/connection';
import { AppStore } from '@/core/store/AppStore';
import { actionAppAuthVisible } from '@/core/store/actions';
import { actionAuthChange, attachSignInListener, AuthService, signOut } from './AuthService';

/**
 * One registration as the server saw it: the body after decoding, and the bearer header, undefined
 * when none was sent.
 */
interface Registration {
  body: Record<string, unknown>;
  authorization: string | undefined;
}

// The companion server as far as sign-in goes: local tokens, and registration in the envelope.
const mockServer = {
  registrations: [] as Registration[],
  // Tests replace this to choose the answer. Null goes out as an empty record, and the status is
  // 200 in either case.
  accept: (_body: Record<string, unknown>): Record<string, unknown> | null => ({
    _id: 'u-1',
    accessToken: 'session',
    displayName: 'Lan Anh',
  }),
  issued: 0,
  logouts: [] as (string | null)[],
  logoutFails: false,
  /** While set, a registration gets no answer at all. */
  away: false,
};

// Jest hoists this factory and lets it use an outside variable only if the name starts with
// `mock`. `mockServer` is read when a request comes in, by which time it has its value.
jest.mock('@/platform/httpFetch', () => ({
  httpFetch: (async (url, init) => {
    const { PayloadCodec: codec } = jest.requireActual('@/core/codec/PayloadCodec');
    // Routes are matched by the end of the path, so the configured host and prefix do not matter.
    const path = new URL(url).pathname;
    const reply = (status: number, body: unknown) =>
      ({ status, text: async () => JSON.stringify(body) }) as Response;
    if (path.endsWith('/auth/local/token')) {
      const { provider, displayName } = JSON.parse(init.body ?? '{}');
      // Numbers the tokens, so two sign-ins never get the same one: `local-token-1`, then
      // `local-token-2`.
      mockServer.issued += 1;
      return reply(200, {
        idToken: `local-token-${mockServer.issued}`,
        refreshToken: 'device-secret',
        user: { uid: `local-${provider}-${displayName}`, displayName, photoURL: null },
      });
    }
    if (path.endsWith('/user/logout')) {
      // The session's headers are taken from the store when the request is made.
      const { AppStore: store } = jest.requireActual('@/core/store/AppStore');
      // Notes who was signed in when the request was made. A null here would mean that the store
      // was cleared too early.
      mockServer.logouts.push(store.getState().Auth.user?._id ?? null);
      return mockServer.logoutFails ? reply(500, {}) : reply(200, { type: 'json', data: '' });
    }
    if (path.endsWith('/user/auth')) {
      // Thrown before the registration is recorded, so an attempt made while away does not count
      // in `registrations`.
      if (mockServer.away) throw new TypeError('Network request failed');
      // The body is an envelope whose `data` was encoded by the app's codec, so the same codec
      // opens it, and encodes the answer below.
      const body = codec.decodeStr(JSON.parse(init.body ?? '{}').data, 'json');
      // Headers travel as name and value pairs, and the name is compared with its exact case.
      const authorization = init.headers.find(([name]) => name === 'Authorization')?.[1];
      mockServer.registrations.push({ body, authorization });
      const answer = mockServer.accept(body);
      return reply(200, { type: 'json', data: codec.encodeStr(answer ?? {}) });
    }
    // A path not listed above gets a 404 instead of leaving the test for a network.
    return reply(404, {});
  }) satisfies HttpFetch,
}));
jest.mock('@/core/transport/Telemetry', () => ({
  Telemetry: { getAnalytic: () => ({}), log: () => undefined },
}));
// The test's `texts` is the map behind this store, so tests can inspect and seed the raw stored
// text.
jest.mock('@/platform/keyValueStore', () => jest.requireActual('@/test/memoryKeyValueStore'));
jest.mock('@/platform/secureStore', () => {
  // Lives as long as the mocked module: `beforeEach` clears `texts` but not these secrets.
  const secrets = new Map<string, string>();
  return {
    secureStore: {
      getItem: async (key: string) => secrets.get(key) ?? null,
      // `void` makes the promise resolve to undefined instead of the map that `set` returns.
      setItem: async (key: string, value: string) => void secrets.set(key, value),
      removeItem: async (key: string) => void secrets.delete(key),
    },
  };
});
jest.mock('firebase/app', () => jest.requireActual('@/test/firebaseFake').firebaseApp);
jest.mock('firebase/auth', () => jest.requireActual('@/test/firebaseFake').firebaseAuth);
jest.mock(
  '@react-native-google-signin/google-signin',
  () => jest.requireActual('@/test/firebaseFake').googleSignIn,
);
jest.mock('react-native-fbsdk-next', () => jest.requireActual('@/test/firebaseFake').facebookLogin);
jest.mock(
  'expo-apple-authentication',
  () => jest.requireActual('@/test/firebaseFake').appleAuthentication,
);
// Each suite points this at one backend.
jest.mock('@/platform/signIn', () => ({ signInKits: {} }));

/**
 * The same object that the code under test imports. Suites must assign into it, since replacing it
 * here would leave that code with the old one.
 */
const { signInKits } = jest.requireMock<{ signInKits: SignInKits }>('@/platform/signIn');

const firebaseUser = (uid: string): IdentityUser => signedInUser(uid);

/**
 * Every call has its own signed-in user and listener, so nothing carries over between tests.
 * Signing in does not call the listener by itself: a test must use `report` or dispatch the user.
 */
function fakeFirebase(): SignInKits & { report(user: IdentityUser | null): void } {
  let listener: ((user: IdentityUser | null) => void) | null = null;
  let current: IdentityUser | null = null;
  return {
    googleConfigure: jest.fn(),
    googleSignIn: jest.fn(async () => ({ idToken: 'google-id' })),
    facebookLogIn: jest.fn(async () => ({ isCancelled: false })),
    facebookAccessToken: jest.fn(async () => ({ accessToken: 'fb-access' })),
    appleSignIn: jest.fn(async () => ({ identityToken: 'apple-id', nonce: 'n-1' })),
    // Hands its arguments back, so a test can see which token reached `signInWithCredential`.
    credential: (provider, token, nonce) => ({ provider, token, nonce }),
    signInWithCredential: jest.fn(async () => {
      current = firebaseUser('fb-uid');
      return { user: current };
    }),
    currentUser: () => current,
    signOut: jest.fn(async () => {
      current = null;
    }),
    onAuthStateChanged: jest.fn((next) => {
      // Keeps only the latest listener, and the returned unsubscribe does nothing.
      listener = next;
      return () => undefined;
    }),
    currentIdToken: async () => 'firebase-id-token',
    // Does nothing until a listener is attached.
    report: (user) => listener?.(user),
  };
}

/**
 * Returns the action's promise, so awaiting it waits for the registration as well.
 */
const dispatch = (user?: IdentityUser | null) => AppStore.dispatch(actionAuthChange(user));

beforeEach(async () => {
  // Signs out the previous test's account first. `texts` is cleared last, so whatever the steps
  // before it stored goes too.
  await dispatch(null);
  // Opened beforehand, so that a closed popup in a test shows that the registration closed it.
  AppStore.dispatch(actionAppAuthVisible(true));
  mockServer.registrations = [];
  mockServer.away = false;
  mockServer.accept = () => ({ _id: 'u-1', accessToken: 'session', displayName: 'Lan Anh' });
  texts.clear();
});

describe('registering the reported user', () => {
  beforeEach(() => Object.assign(signInKits, fakeFirebase()));

  it('sends one registration for a user reported twice, and closes the popup on acceptance', async () => {
    const user = firebaseUser('fb-uid');
    // These two overlap, both starting before an answer is in, while the third comes after
    // acceptance. The count must stay at one for both kinds of repeat.
    await Promise.all([dispatch(user), dispatch(user)]);
    await dispatch(user);
    expect(mockServer.registrations).toHaveLength(1);
    expect(AppStore.getState().Auth.user).toMatchObject({ _id: 'u-1', displayName: 'Lan Anh' });
    expect(AppStore.getState().App.authVisible).toBe(false);
  });

  it('on refusal shows the fixed notice, keeps the popup, and tries again on the next report', async () => {
    // A reply without `_id` is what counts as a refusal, although its status is 200.
    mockServer.accept = () => ({ displayName: 'no id' });
    const user = firebaseUser('fb-uid');
    await dispatch(user);
    expect(AppStore.getState().App.toast).toEqual({
      message: 'Đăng nhập không thành công',
      type: 'error',
      visible: true,
    });
    expect(AppStore.getState().Auth.user).toBeNull();
    expect(AppStore.getState().App.authVisible).toBe(true);
    // A refused account must leave nothing in storage.
    expect(texts.has('USER')).toBe(false);

    mockServer.accept = () => ({ _id: 'u-1' });
    await dispatch(user);
    // The refused attempt was recorded too, hence two. The guard against repeats must let go of a
    // user once refused.
    expect(mockServer.registrations).toHaveLength(2);
    expect(AppStore.getState().Auth.user).toEqual({ _id: 'u-1' });
  });

  it('without an answer says nothing, and registers once the server can be reached again', async () => {
    // Switched on before the failing attempt, so that a timer it starts can be moved by the test.
    jest.useFakeTimers();
    mockServer.away = true;
    const user = firebaseUser('fb-uid');
    await dispatch(user);
    expect(AppStore.getState().App.toast.visible).toBe(false);
    expect(AppStore.getState().Auth.user).toBeNull();

    mockServer.away = false;
    await act(async () => jest.advanceTimersByTime(RECHECK_MS));
    await waitFor(() => expect(AppStore.getState().Auth.user).toMatchObject({ _id: 'u-1' }));
    // One, not two, because the attempt made while away was never recorded.
    expect(mockServer.registrations).toHaveLength(1);
    jest.useRealTimers();
  });

  it('signs out in three steps, after which the same account registers again', async () => {
    // Gives the fake backend a current user; without one there would be nobody to sign out there.
    await AuthService.googleLoginService();
    await dispatch(signInKits.currentUser());
    // A second stored key, so that the empty list expected below proves the whole storage is
    // cleared, not just `USER`.
    texts.set('AFF_LINK', '"x"');
    // The server's session ends too, asked while the signed-in user's headers still stand; its
    // failure keeps nothing from signing out here.
    mockServer.logouts = [];
    mockServer.logoutFails = true;
    // Not awaited, so the three effects are polled for together.
    signOut();
    await waitFor(() => {
      expect(signInKits.signOut).toHaveBeenCalledTimes(1);
      expect([...texts.keys()]).toEqual([]);
      expect(AppStore.getState().Auth.user).toBeNull();
    });
    expect(mockServer.logouts).toEqual(['u-1']);
    mockServer.logoutFails = false;

    await dispatch(firebaseUser('fb-uid'));
    expect(mockServer.registrations).toHaveLength(2);
  });

  it('attaches one listener, which registers reported users and ignores sign-outs', async () => {
    const kits = signInKits as ReturnType<typeof fakeFirebase>;
    attachSignInListener();
    attachSignInListener();
    expect(kits.onAuthStateChanged).toHaveBeenCalledTimes(1);
    // Configuring Google belongs to attaching, so the second call must not repeat it either.
    expect(kits.googleConfigure).toHaveBeenCalledTimes(1);
    kits.report(firebaseUser('fb-uid'));
    // `report` returns before the registration is answered, hence the wait.
    await waitFor(() => expect(AppStore.getState().Auth.user).toMatchObject({ _id: 'u-1' }));
    // Clearing the user would happen at once, in the report itself.
    kits.report(null);
    expect(AppStore.getState().Auth.user).toMatchObject({ _id: 'u-1' });
  });
});

describe('provider operations', () => {
  let kits: ReturnType<typeof fakeFirebase>;
  // `kits` and `signInKits` share the same mock functions, so a failure arranged on `kits` reaches
  // the service.
  beforeEach(() => {
    kits = fakeFirebase();
    Object.assign(signInKits, kits);
  });

  it('signs in with each provider credential', async () => {
    await AuthService.googleLoginService();
    await AuthService.facebookLoginService();
    await AuthService.appleLoginService();
    expect(kits.facebookLogIn).toHaveBeenCalledWith(['public_profile', 'email']);
    // `toEqual` overlooks the undefined `nonce` that the first two credentials carry.
    expect(jest.mocked(kits.signInWithCredential).mock.calls.map(([c]) => c)).toEqual([
      { provider: 'google', token: 'google-id' },
      { provider: 'facebook', token: 'fb-access' },
      { provider: 'apple', token: 'apple-id', nonce: 'n-1' },
    ]);
  });

  // The table is built before any `beforeEach` has run, so each arrangement is a function that
  // reads `kits` only once the test calls it. Google's own error passes through, while Apple's
  // 'canceled' is replaced by a fixed message.
  it.each([
    [
      'a cancelled Google dialog',
      () => jest.mocked(kits.googleSignIn).mockRejectedValue(new Error('cancelled')),
      () => AuthService.googleLoginService(),
      'cancelled',
    ],
    [
      'a cancelled Facebook dialog',
      () => jest.mocked(kits.facebookLogIn).mockResolvedValue({ isCancelled: true }),
      () => AuthService.facebookLoginService(),
      'User cancelled the login process',
    ],
    [
      'no Facebook access token',
      () => jest.mocked(kits.facebookAccessToken).mockResolvedValue(null),
      () => AuthService.facebookLoginService(),
      'Something went wrong obtaining access token',
    ],
    [
      'a failed Apple request',
      () => jest.mocked(kits.appleSignIn).mockRejectedValue(new Error('canceled')),
      () => AuthService.appleLoginService(),
      'Apple Sign-In failed - no identify token returned',
    ],
  ])('fails on %s', async (_name, arrange, run, message) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    arrange();
    await expect(run()).rejects.toThrow(message);
    // Each failure must end the sign-in before a credential is handed over.
    expect(kits.signInWithCredential).not.toHaveBeenCalled();
  });

  it('ends with no result when Google gives no token or Firebase refuses it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Holds for one call only, so the second sign-in gets the default token and goes on to the
    // refused credential. Both end in undefined, unlike a cancelled dialog, which rejects.
    jest.mocked(kits.googleSignIn).mockResolvedValueOnce({ idToken: null });
    await expect(AuthService.googleLoginService()).resolves.toBeUndefined();
    expect(kits.signInWithCredential).not.toHaveBeenCalled();
    jest.mocked(kits.signInWithCredential).mockRejectedValueOnce(new Error('refused'));
    await expect(AuthService.googleLoginService()).resolves.toBeUndefined();
  });

  it('logs a sign-in failure by its code and message, never with the tokens it carries', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Firebase's errors carry the provider's answer, tokens and all.
    const refusal = Object.assign(new Error('Firebase: Error (auth/account-exists).'), {
      code: 'auth/account-exists',
      customData: { _tokenResponse: { idToken: 'secret-id-token', refreshToken: 'secret-rt' } },
    });
    jest.mocked(kits.signInWithCredential).mockRejectedValueOnce(refusal);
    await AuthService.googleLoginService();
    // Uses the same error at another point: Google's came from handing over the credential,
    // Apple's comes from the dialog.
    jest.mocked(kits.appleSignIn).mockRejectedValueOnce(refusal);
    await expect(AuthService.appleLoginService()).rejects.toThrow();
    // An error's `message` is not enumerable and would vanish from the JSON, so it is added by
    // hand. The spread keeps `code` and `customData`, so an error logged whole would bring its
    // secrets into the text and fail below.
    const logged = JSON.stringify(warn.mock.calls, (_, value) =>
      value instanceof Error ? { ...value, message: value.message } : value,
    );
    expect(logged).toContain('auth/account-exists');
    expect(logged).not.toMatch(/secret/);
  });

  it('signs out of the identity service only when someone is signed in there', async () => {
    await AuthService.logout();
    expect(kits.signOut).not.toHaveBeenCalled();
    await AuthService.googleLoginService();
    await AuthService.logout();
    expect(kits.signOut).toHaveBeenCalledTimes(1);
  });
});

// Each backend is wrapped in a function so that it is loaded only when `beforeEach` runs. The
// third entry is the start of the expected token, since the local ones end in a running number.
describe.each([
  [
    'firebase',
    () => jest.requireActual('@/platform/signInFirebase').firebaseSignInKits as SignInKits,
    'firebase-id-token',
  ],
  [
    'local',
    () => {
      const local = jest.requireActual('@/platform/signInLocal');
      // Takes the place of the account form by answering at once. The attempt resolves to null
      // when nothing was refused, which the prompt reports as true.
      local.setAccountPrompt(async (_provider: string, attempt: LocalAttempt) => {
        const refused = await attempt({
          displayName: 'Lan Anh',
          password: 'a password',
          create: true,
        });
        return refused === null;
      });
      return local.localSignInKits as SignInKits;
    },
    'local-token-',
  ],
])('what leaves the device with the %s backend', (_name, kits, token) => {
  beforeEach(() => Object.assign(signInKits, kits()));

  it('carries the ID token only in the bearer header, and no token is sent or stored', async () => {
    const { user } = (await AuthService.googleLoginService())!;
    // Shows that the user does carry tokens to begin with; otherwise their absence below would
    // prove nothing.
    expect(JSON.stringify(user.toJSON())).toMatch(/token/i);
    await dispatch(user);

    const [{ body, authorization }] = mockServer.registrations;
    expect(authorization).toMatch(new RegExp(`^Bearer ${token}`));
    // If nothing was stored this gives null, and the comparison below fails in place of the
    // parser.
    const stored = JSON.parse(texts.get('USER') ?? 'null');
    for (const record of [body, stored]) {
      expect(record).toMatchObject({ uid: user.uid, idToken: null });
      const text = JSON.stringify(record);
      // Collects every quoted word that contains 'token', so a `refreshToken` or `accessToken` key
      // would add an entry. Only the emptied `idToken` may remain.
      expect(text.match(/"\w*token\w*"/gi)).toEqual(['"idToken"']);
      // Covers the values: 'local-token-1' has hyphens, which the pattern above does not match.
      expect(text).not.toMatch(/secret|local-token|firebase-id-token/);
    }
  });
});
