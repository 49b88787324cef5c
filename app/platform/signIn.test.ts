import { waitFor } from '@testing-library/react-native';

import { firebaseAuth, googleSignIn, appleAuthentication } from '@/test/firebaseFake';
import type { HttpFetch } from './httpFetch.types';
import type { IdentityUser, SignInKits } from './signIn.types';

const mockTexts = new Map<string, string>();
const mockIssued: Record<string, unknown>[] = [];

jest.mock('./httpFetch', () => ({
  httpFetch: (async (url, init) => {
    const body = JSON.parse(init.body ?? '{}');
    mockIssued.push({ path: new URL(url).pathname, ...body });
    const uid = body.uid || `local-${body.provider}-${body.displayName}`;
    const answer = {
      idToken: `token-${mockIssued.length}`,
      user: { uid, displayName: body.displayName, photoURL: null },
    };
    return { status: 200, text: async () => JSON.stringify(answer) } as Response;
  }) satisfies HttpFetch,
}));
jest.mock('./keyValueStore', () => ({
  keyValueStore: {
    getItem: async (key: string) => mockTexts.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockTexts.set(key, value),
    removeItem: async (key: string) => void mockTexts.delete(key),
  },
}));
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

/** A fresh load of the local backend, as after a restart of the app. */
function startLocal(names: (string | null)[] = []): { localSignInKits: SignInKits } {
  let local!: Local;
  jest.isolateModules(() => {
    local = jest.requireActual('./signInLocal');
  });
  const prompt = jest.fn(async () => names.shift() ?? null);
  local.setNamePrompt(prompt);
  return local;
}

async function signInWithGoogle(kits: SignInKits): Promise<IdentityUser> {
  const { idToken } = await kits.googleSignIn();
  return (await kits.signInWithCredential(kits.credential('google', idToken!))).user;
}

beforeEach(() => {
  mockTexts.clear();
  mockIssued.length = 0;
});

describe('the local identity provider', () => {
  it('reports once on subscribe, then on each sign-in and sign-out', async () => {
    const { localSignInKits: kits } = startLocal(['Lan Anh']);
    const seen: (string | null)[] = [];
    kits.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    await waitFor(() => expect(seen).toEqual([null]));

    const user = await signInWithGoogle(kits);
    expect(kits.currentUser()?.uid).toBe(user.uid);
    await kits.signOut();
    expect(seen).toEqual([null, user.uid, null]);
    expect(kits.currentUser()).toBeNull();
  });

  it('keeps the user across a restart without keeping any token', async () => {
    const first = startLocal(['Lan Anh']).localSignInKits;
    const user = await signInWithGoogle(first);
    expect(await first.currentIdToken()).toBe('token-1');
    expect([...mockTexts.values()].join()).not.toMatch(/token/i);

    const again = startLocal().localSignInKits;
    const reported = new Promise<IdentityUser | null>((resolve) =>
      again.onAuthStateChanged(resolve),
    );
    expect((await reported)?.uid).toBe(user.uid);
    // A fresh token is issued for the same account.
    expect(await again.currentIdToken()).toBe('token-2');
    expect(mockIssued[1]).toMatchObject({ provider: 'google', uid: user.uid });
  });

  it('asks for a name only for a new account, and a cancelled sheet is a cancelled dialog', async () => {
    const kits = startLocal([null, null, 'Minh']).localSignInKits;
    await expect(kits.googleSignIn()).rejects.toThrow();
    expect(await kits.facebookLogIn(['public_profile', 'email'])).toEqual({ isCancelled: true });
    expect(await kits.facebookAccessToken()).toBeNull();

    expect(await kits.facebookLogIn(['public_profile', 'email'])).toEqual({ isCancelled: false });
    const token = await kits.facebookAccessToken();
    await kits.signInWithCredential(kits.credential('facebook', token!.accessToken));
    await kits.signOut();

    // Even after a restart, the known Facebook account signs in again with no sheet.
    const later = startLocal().localSignInKits;
    expect(await later.facebookLogIn(['public_profile', 'email'])).toEqual({ isCancelled: false });
    expect(mockIssued.map((entry) => entry.displayName)).toEqual(['Minh', 'Minh']);
    await expect(later.appleSignIn()).rejects.toThrow();
  });

  it('keeps a new account when a sign-out follows the sign-in at once', async () => {
    const kits = startLocal(['Lan Anh']).localSignInKits;
    const { idToken } = await kits.googleSignIn();
    const signingIn = kits.signInWithCredential(kits.credential('google', idToken!));
    await Promise.all([signingIn, kits.signOut()]);

    const later = startLocal().localSignInKits;
    const again = await signInWithGoogle(later);
    expect(again.uid).toBe((await signingIn).user.uid);
  });

  it('refuses a credential it did not issue', async () => {
    const { localSignInKits: kits } = startLocal();
    await expect(kits.signInWithCredential(kits.credential('google', 'made-up'))).rejects.toThrow();
  });
});

describe('the Firebase backend on phones', () => {
  const kits = (): SignInKits =>
    jest.requireActual('./signInFirebase').firebaseSignInKits as SignInKits;

  it('keeps its users with the React Native persistence', async () => {
    await kits().signOut();
    expect(firebaseAuth.initializeAuth).toHaveBeenCalledWith(expect.anything(), {
      persistence: 'react-native-persistence',
    });
  });

  it('hands each provider token to Firebase as that provider credential', async () => {
    const k = kits();
    await k.signInWithCredential(k.credential('google', 'g-token'));
    await k.signInWithCredential(k.credential('facebook', 'f-token'));
    await k.signInWithCredential(k.credential('apple', 'a-token', 'nonce'));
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
    googleSignIn.GoogleSignin.signIn.mockResolvedValueOnce({
      type: 'cancelled',
      data: null,
    } as never);
    await expect(kits().googleSignIn()).rejects.toThrow();
    await kits().appleSignIn();
    expect(appleAuthentication.signInAsync).toHaveBeenCalledWith({
      requestedScopes: [appleAuthentication.AppleAuthenticationScope.FULL_NAME],
    });
  });
});
