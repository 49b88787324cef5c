import { getApps, initializeApp } from 'firebase/app';
import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signOut,
  type Auth,
  type AuthCredential,
} from 'firebase/auth';

import { Config } from '@/core/config';
import type { ProviderCredential, SignInKits } from './signIn.types';

type IdentityPart = Pick<
  SignInKits,
  | 'credential'
  | 'signInWithCredential'
  | 'currentUser'
  | 'signOut'
  | 'onAuthStateChanged'
  | 'currentIdToken'
>;

/** The Firebase app, made on first use so that the local backend never starts it. */
export function firebaseApp() {
  return getApps()[0] ?? initializeApp(Config.firebase);
}

function toFirebase({ provider, token, nonce }: ProviderCredential): AuthCredential {
  if (provider === 'google') return GoogleAuthProvider.credential(token);
  if (provider === 'facebook') return FacebookAuthProvider.credential(token);
  return new OAuthProvider('apple.com').credential({ idToken: token, rawNonce: nonce });
}

/** The Firebase side shared by phones and browsers; `auth` is made on first use. */
export function firebaseIdentity(auth: () => Auth): IdentityPart {
  return {
    credential: (provider, token, nonce) => ({ provider, token, nonce }),
    signInWithCredential: (credential) => signInWithCredential(auth(), toFirebase(credential)),
    currentUser: () => auth().currentUser,
    signOut: () => signOut(auth()),
    onAuthStateChanged: (listener) => onAuthStateChanged(auth(), listener),
    currentIdToken: async () => (await auth().currentUser?.getIdToken()) ?? null,
  };
}
