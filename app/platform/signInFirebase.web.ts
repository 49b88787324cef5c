/*
 * Provides the sign-in kits for a browser on top of one Firebase auth object, made at first use.
 * Google's popup hands its token straight back, while Facebook takes two calls: the login keeps
 * the access token in a module variable, and facebookAccessToken reads it afterwards.
 */
import {
  FacebookAuthProvider,
  getAuth,
  GoogleAuthProvider,
  signInWithPopup,
  type Auth,
} from 'firebase/auth';

import { firebaseApp, firebaseIdentity } from './firebaseIdentity';
import type { SignInKits } from './signIn.types';

// In a browser the providers' own popups stand in for their phone kits: each popup answers the
// provider token that the shared steps then sign in with.

let auth: Auth | null = null;
const webAuth = () => (auth ??= getAuth(firebaseApp()));

let facebookToken: string | null = null;

/**
 * Tells a cancellation by its Firebase error code; 'auth/cancelled-popup-request' is what an
 * earlier popup gets when a newer one replaces it.
 */
function cancelled(error: unknown): boolean {
  const code = (error as { code?: string } | null)?.code;
  return code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request';
}

export const firebaseSignInKits = {
  ...firebaseIdentity(webAuth),
  googleConfigure: () => undefined,
  googleSignIn: async () => {
    const result = await signInWithPopup(webAuth(), new GoogleAuthProvider());
    return { idToken: GoogleAuthProvider.credentialFromResult(result)?.idToken ?? null };
  },
  facebookLogIn: async (permissions) => {
    const provider = new FacebookAuthProvider();
    permissions.forEach((permission) => provider.addScope(permission));
    try {
      const result = await signInWithPopup(webAuth(), provider);
      facebookToken = FacebookAuthProvider.credentialFromResult(result)?.accessToken ?? null;
      return { isCancelled: false };
    } catch (error) {
      if (cancelled(error)) return { isCancelled: true };
      // Other failures, such as a blocked popup, are not a cancellation and reach the caller as
      // errors.
      throw error;
    }
  },
  facebookAccessToken: async () => (facebookToken ? { accessToken: facebookToken } : null),
  appleSignIn: () => Promise.reject(new Error('Sign in with Apple is offered on iOS only')),
} satisfies SignInKits;
