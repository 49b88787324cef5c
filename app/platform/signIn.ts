import { Config } from '@/core/config';
import { deferredSignInKits } from './deferredSignIn';
import type { SignInKits } from './signIn.types';
import { localSignInKits } from './signInLocal';

export { setAccountPrompt, signedInDevices, signOutDevices } from './signInLocal';
export type { SignedInDevice } from './signInLocal';

// Firebase's kit (about a sixth of the web app's code) is fetched only when it is the one chosen.
export const signInKits: SignInKits =
  Config.signIn === 'firebase'
    ? deferredSignInKits(() =>
        import('./signInFirebase').then((module) => module.firebaseSignInKits),
      )
    : localSignInKits;
