// Stand-ins for the Firebase SDK and the providers' phone kits, at the adapter's edge. A signed-in
// user serialises as the SDK's does, token manager and all.

interface FakeUser {
  uid: string;
  getIdToken(): Promise<string>;
  toJSON(): object;
}

/**
 * One object for the whole module: `initializeAuth` and `getAuth` both return it, and signing in
 * or out changes `currentUser` in place, so code that holds it sees the new user. The user and the
 * listeners carry over from one test to the next unless a test clears them.
 */
export const fakeAuth: { currentUser: FakeUser | null } = { currentUser: null };
const listeners = new Set<(user: FakeUser | null) => void>();

export function signedInUser(uid: string): FakeUser {
  return {
    uid,
    getIdToken: async () => 'firebase-id-token',
    // `JSON.stringify` calls this, so its output holds these fields and not the `getIdToken`
    // function.
    toJSON: () => ({
      uid,
      displayName: 'Lan Anh',
      email: 'lan@example.test',
      photoURL: 'https://pics.test/lan.png',
      providerData: [{ providerId: 'google.com', uid: 'g-1', displayName: 'Lan Anh' }],
      stsTokenManager: {
        refreshToken: 'secret-refresh',
        accessToken: 'secret-access',
        expirationTime: 1,
      },
      apiKey: 'project-key',
      appName: '[DEFAULT]',
    }),
  };
}

export const firebaseApp = {
  // Always empty, so code that looks for an existing app first finds none, even after
  // `initializeApp` has run.
  getApps: () => [],
  initializeApp: jest.fn(() => ({ name: '[DEFAULT]' })),
};

export const firebaseAuth = {
  initializeAuth: jest.fn(() => fakeAuth),
  getAuth: jest.fn(() => fakeAuth),
  getReactNativePersistence: jest.fn(() => 'react-native-persistence'),
  GoogleAuthProvider: { credential: (idToken: string) => ({ providerId: 'google.com', idToken }) },
  FacebookAuthProvider: {
    credential: (accessToken: string) => ({ providerId: 'facebook.com', accessToken }),
  },
  OAuthProvider: class {
    constructor(readonly providerId: string) {}
    credential(options: { idToken: string; rawNonce?: string }) {
      // `rawNonce` is a key of the credential only if the caller passed one.
      return { providerId: this.providerId, ...options };
    }
  },
  signInWithCredential: jest.fn(async (_auth: unknown, _credential: unknown) => {
    // Any credential signs in the same `fb-uid` user. It is set before the listeners run, so they
    // and `fakeAuth.currentUser` agree, and they have all been told by the time the caller's await
    // ends.
    fakeAuth.currentUser = signedInUser('fb-uid');
    listeners.forEach((listener) => listener(fakeAuth.currentUser));
    return { user: fakeAuth.currentUser };
  }),
  signOut: jest.fn(async () => {
    fakeAuth.currentUser = null;
    listeners.forEach((listener) => listener(null));
  }),
  onAuthStateChanged: jest.fn((_auth: unknown, listener: (user: FakeUser | null) => void) => {
    listeners.add(listener);
    // Called at once with the present user, or null when signed out, before the caller has the
    // function that unsubscribes.
    listener(fakeAuth.currentUser);
    return () => listeners.delete(listener);
  }),
};

export const googleSignIn = {
  GoogleSignin: {
    configure: jest.fn(),
    signIn: jest.fn(async () => ({ type: 'success', data: { idToken: 'google-id' } })),
  },
};

export const facebookLogin = {
  LoginManager: { logInWithPermissions: jest.fn(async () => ({ isCancelled: false })) },
  AccessToken: { getCurrentAccessToken: jest.fn(async () => ({ accessToken: 'fb-access' })) },
};

export const appleAuthentication = {
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  signInAsync: jest.fn(async () => ({ identityToken: 'apple-id' })),
};
