/*
 * Tests both sign-in backends against fakes: the local one talks to an in-memory identity provider
 * through a mocked httpFetch, the Firebase one to mocked libraries whose calls are recorded. A
 * restart is played by loading the local backend's module afresh, so a user who survives it came
 * back through the mocked secure store. The maps behind the mocks are shared by the tests and
 * emptied before each one. Tokens and secrets are numbered by the requests made so far, which lets
 * a test name the exact one it expects.
 */
import { waitFor } from '@testing-library/react-native';

import { firebaseAuth, googleSignIn, appleAuthentication } from '@/test/firebaseFake';
import type { HttpFetch } from './httpFetch.types';
import type { LocalCredentials, LocalRefusal } from './localIdentity.types';
import type { IdentityUser, SignInKits } from './signIn.types';

// The identity provider as far as the app sees it: accounts of a name and password per provider,
// and device secrets that get new tokens until they sign out.
const mockProvider = {
  accounts: new Map<string, { uid: string; password: string }>(),
  devices: new Map<string, string>(),
  asked: [] as Record<string, unknown>[],
};
/**
 * Jest hoists jest.mock calls above the other statements and lets their factories refer to outer
 * variables whose names begin with "mock".
 */
const mockSecrets = new Map<string, string>();
const mockTexts = new Map<string, string>();

jest.mock('./httpFetch', () => ({
  httpFetch: (async (url, init) => {
    const body = JSON.parse(init.body ?? '{}');
    const path = new URL(url).pathname;
    // Noted before any answer is chosen, so refused requests and sign-outs also move the numbering
    // on.
    mockProvider.asked.push({ path, ...body });
    const reply = (status: number, answer: unknown = {}) =>
      ({ status, text: async () => JSON.stringify(answer) }) as Response;
    if (path.endsWith('/signout')) {
      mockProvider.devices.delete(body.refreshToken);
      return reply(200);
    }
    let uid: string | undefined;
    // A request with a secret is a known device asking for a new token; one without is a person
    // typing a name and password.
    if (body.refreshToken) {
      uid = mockProvider.devices.get(body.refreshToken);
      if (!uid) return reply(401);
    } else {
      // The provider is part of the key and case is ignored: "Lan Anh" under Google becomes
      // "google/lan anh", and the same name under Facebook is another account.
      const key = `${body.provider}/${body.displayName.toLowerCase()}`;
      const account = mockProvider.accounts.get(key);
      if (body.create && account) return reply(409);
      if (!body.create && !account) return reply(404);
      if (account && account.password !== body.password) return reply(401);
      uid = account?.uid ?? `local-${mockProvider.accounts.size + 1}`;
      mockProvider.accounts.set(key, { uid, password: body.password });
    }
    // As the server does, a device's secret changes at each use.
    if (body.refreshToken) mockProvider.devices.delete(body.refreshToken);
    // The list already holds this request, so the first one is answered with secret-1 and token-1.
    const refreshToken = `secret-${mockProvider.asked.length}`;
    mockProvider.devices.set(refreshToken, uid);
    return reply(200, {
      idToken: `token-${mockProvider.asked.length}`,
      refreshToken,
      user: { uid, displayName: body.displayName ?? 'kept', photoURL: null },
    });
  }) satisfies HttpFetch,
}));
const memoryStore = (texts: Map<string, string>) => ({
  getItem: async (key: string) => texts.get(key) ?? null,
  setItem: async (key: string, value: string) => void texts.set(key, value),
  removeItem: async (key: string) => void texts.delete(key),
});
// The plain and the secure store get separate maps, so a test can tell which of the two a value
// went to.
jest.mock('./keyValueStore', () => ({ keyValueStore: memoryStore(mockTexts) }));
jest.mock('./secureStore', () => ({ secureStore: memoryStore(mockSecrets) }));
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

type Local = typeof import('./signInLocal');

/** What the person types into each sheet shown, one list of tries per sheet; null cancels. */
type Sheets = (Partial<LocalCredentials>[] | null)[];

interface Started {
  localSignInKits: SignInKits;
  /** Per sheet shown: the name it started with and what each try answered. */
  shown: { lastName: string; refusals: (LocalRefusal | null)[] }[];
}

/** A fresh load of the local backend, as after a restart of the app. */
function startLocal(sheets: Sheets = []): Started {
  let local!: Local;
  // A registry of its own gives each start new module state (current user, issued tokens,
  // listeners), while the mocks still reach the same outer maps.
  jest.isolateModules(() => {
    local = jest.requireActual('./signInLocal');
  });
  const shown: Started['shown'] = [];
  local.setAccountPrompt(async (_provider, attempt, lastName) => {
    // Sheets are used up in order; one shown beyond those the test planned counts as cancelled.
    const tries = sheets.shift() ?? null;
    const sheet = { lastName, refusals: [] as (LocalRefusal | null)[] };
    shown.push(sheet);
    for (const typed of tries ?? []) {
      // The defaults sign in to an existing account, and a try overrides only the fields it names.
      const refused = await attempt({
        displayName: 'Lan Anh',
        password: 'a password',
        create: false,
        ...typed,
      });
      sheet.refusals.push(refused);
      // Null means accepted, so the sheet closes and later tries go unused. Running out of tries
      // ends below in false, the same answer as cancelling.
      if (refused === null) return true;
    }
    return false;
  });
  return { localSignInKits: local.localSignInKits, shown };
}

const newAccount = (displayName = 'Lan Anh') => [{ displayName, create: true }];

async function signInWithGoogle(kits: SignInKits): Promise<IdentityUser> {
  const { idToken } = await kits.googleSignIn();
  return (await kits.signInWithCredential(kits.credential('google', idToken!))).user;
}

beforeEach(() => {
  mockTexts.clear();
  mockSecrets.clear();
  mockProvider.accounts.clear();
  mockProvider.devices.clear();
  // Emptied in place, because the mocks hold this same object; it also restarts the numbering at
  // 1.
  mockProvider.asked.length = 0;
});

describe('the local identity provider', () => {
  it('reports once on subscribe, then on each sign-in and sign-out', async () => {
    const { localSignInKits: kits } = startLocal([newAccount()]);
    const seen: (string | null)[] = [];
    kits.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    // The first report comes after the secure store has been read, not during the subscribing
    // call, so it has to be waited for.
    await waitFor(() => expect(seen).toEqual([null]));

    const user = await signInWithGoogle(kits);
    expect(kits.currentUser()?.uid).toBe(user.uid);
    await kits.signOut();
    expect(seen).toEqual([null, user.uid, null]);
    expect(kits.currentUser()).toBeNull();
  });

  it('keeps the user across a restart by its device secret, kept only in the secure store', async () => {
    const first = startLocal([newAccount()]).localSignInKits;
    const user = await signInWithGoogle(first);
    // Still the token from the sign-in: it is fresh, so no second request is made.
    expect(await first.currentIdToken()).toBe('token-1');
    expect(mockTexts.size).toBe(0);
    expect([...mockSecrets.values()].join()).not.toMatch(/token-/);

    // No sheets are given, so a user found here can only have come from the store.
    const again = startLocal().localSignInKits;
    const reported = new Promise<IdentityUser | null>((resolve) =>
      again.onAuthStateChanged(resolve),
    );
    expect((await reported)?.uid).toBe(user.uid);
    // A fresh token for the same account, asked with the secret instead of the password.
    expect(await again.currentIdToken()).toBe('token-2');
    expect(mockProvider.asked[1]).toEqual({
      path: '/api/auth/local/token',
      provider: 'google',
      refreshToken: 'secret-1',
    });
    // The secret that answer handed is the one kept for the next start.
    expect(await startLocal().localSignInKits.currentIdToken()).toBe('token-3');
    // The second request spent secret-1 and was handed secret-2, so the third must send secret-2;
    // secret-1 would get a 401.
    expect(mockProvider.asked[2]).toMatchObject({ refreshToken: 'secret-2' });
  });

  it('keeps the sheet open with the reason while the provider refuses, and a cancelled sheet is a cancelled dialog', async () => {
    const { localSignInKits: kits, shown } = startLocal([
      newAccount('Minh'),
      [
        { displayName: 'Minh', create: true },
        { displayName: 'Minh', password: 'wrong' },
        { displayName: 'Nobody' },
        { displayName: 'Minh' },
      ],
      null,
    ]);
    const user = await signInWithGoogle(kits);
    await kits.signOut();
    // Signed out, the next sign-in asks again, starting with the name last used.
    const again = await signInWithGoogle(kits);
    expect(again.uid).toBe(user.uid);
    // Creating Minh again gives 409, the wrong password 401, Nobody 404, and the last try matches
    // the default password the account was made with.
    expect(shown[1]).toEqual({
      lastName: 'Minh',
      refusals: ['name taken', 'wrong password', 'unknown name', null],
    });
    expect(await kits.facebookLogIn(['public_profile', 'email'])).toEqual({ isCancelled: true });
    expect(await kits.facebookAccessToken()).toBeNull();
    // Last names are kept per provider: Minh was used with Google, so the Facebook sheet starts
    // empty.
    expect(shown[2].lastName).toBe('');
    // No sheet is left, which counts as cancelled. Apple's dialog reports that by rejecting, where
    // Facebook's resolves with a flag.
    await expect(kits.appleSignIn()).rejects.toThrow();
  });

  it('tells the server when a device signs out, and signs out a device the server no longer knows', async () => {
    const kits = startLocal([newAccount(), newAccount('Quang')]).localSignInKits;
    await signInWithGoogle(kits);
    await kits.signOut();
    // signOut does not wait for the server's answer, so the request is looked for separately.
    await waitFor(() =>
      expect(mockProvider.asked.at(-1)).toEqual({
        path: '/api/auth/local/signout',
        refreshToken: 'secret-1',
      }),
    );

    await signInWithGoogle(kits);
    // The provider forgets its devices, so the secret kept on this one gets a 401 at its next use.
    mockProvider.devices.clear();
    const later = startLocal().localSignInKits;
    // A 401 to the secret resolves to null and drops the user; an unreachable provider would make
    // this call throw instead.
    expect(await later.currentIdToken()).toBeNull();
    expect(later.currentUser()).toBeNull();
    expect(startLocal().localSignInKits.currentUser()).toBeNull();
  });

  it('keeps a new account when a sign-out follows the sign-in at once', async () => {
    const kits = startLocal([newAccount()]).localSignInKits;
    const { idToken } = await kits.googleSignIn();
    const signingIn = kits.signInWithCredential(kits.credential('google', idToken!));
    // The sign-out starts while the sign-in is still under way, and the sign-in must resolve with
    // its user all the same.
    await Promise.all([signingIn, kits.signOut()]);

    // This try does not ask to create, so it succeeds only if the provider still has the account.
    const later = startLocal([[{ displayName: 'Lan Anh' }]]).localSignInKits;
    const again = await signInWithGoogle(later);
    expect(again.uid).toBe((await signingIn).user.uid);
  });

  it('refuses a credential it did not issue', async () => {
    const { localSignInKits: kits } = startLocal();
    // This token never came out of a dialog, so the backend has no issued entry to match it with.
    await expect(kits.signInWithCredential(kits.credential('google', 'made-up'))).rejects.toThrow();
  });
});

describe('the Firebase backend on phones', () => {
  const kits = (): SignInKits =>
    jest.requireActual('./signInFirebase').firebaseSignInKits as SignInKits;

  it('keeps its users with the React Native persistence, in the secure store', async () => {
    // The auth object is built at its first use rather than on import, so some call has to need it
    // before the check below.
    await kits().signOut();
    expect(firebaseAuth.initializeAuth).toHaveBeenCalledWith(expect.anything(), {
      persistence: 'react-native-persistence',
    });
    const [store] = firebaseAuth.getReactNativePersistence.mock.calls[0] as unknown as [
      { setItem(key: string, value: string): Promise<void> },
    ];
    // Writes through the very storage object Firebase was given, to see that it ends up in the
    // secure store.
    await store.setItem('firebase:authUser', 'refresh');
    expect(mockSecrets.get('firebase:authUser')).toBe('refresh');
  });

  it('hands each provider token to Firebase as that provider credential', async () => {
    const k = kits();
    await k.signInWithCredential(k.credential('google', 'g-token'));
    await k.signInWithCredential(k.credential('facebook', 'f-token'));
    await k.signInWithCredential(k.credential('apple', 'a-token', 'nonce'));
    // The first argument of each call is the auth object, so only the second is compared.
    // Facebook's token travels as an access token, the other two as ID tokens.
    expect(
      firebaseAuth.signInWithCredential.mock.calls.map(([, credential]) => credential),
    ).toEqual([
      { providerId: 'google.com', idToken: 'g-token' },
      { providerId: 'facebook.com', accessToken: 'f-token' },
      { providerId: 'apple.com', idToken: 'a-token', rawNonce: 'nonce' },
    ]);
    expect(await k.currentIdToken()).toBe('firebase-id-token');
  });

  it('fails a cancelled Google dialog and asks Apple for the full name only', async () => {
    // This kit resolves with type 'cancelled' instead of rejecting, so the backend has to turn
    // that answer into an error itself.
    googleSignIn.GoogleSignin.signIn.mockResolvedValueOnce({
      type: 'cancelled',
      data: null,
    } as never);
    await expect(kits().googleSignIn()).rejects.toThrow();
    await kits().appleSignIn();
    // The whole options object is compared, so requesting the email scope as well would fail here.
    expect(appleAuthentication.signInAsync).toHaveBeenCalledWith({
      requestedScopes: [appleAuthentication.AppleAuthenticationScope.FULL_NAME],
    });
  });
});
