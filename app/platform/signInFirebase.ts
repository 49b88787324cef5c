import { GoogleSignin, type SignInResponse } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import {
  getAuth,
  getReactNativePersistence,
  initializeAuth,
  type Auth,
  type Persistence,
} from 'firebase/auth';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { firebaseApp, firebaseIdentity } from './firebaseIdentity';
import { secureStore } from './secureStore';
import type { SecureStoreAdapter } from './secureStore.types';
import type { SignInKits } from './signIn.types';

// Present in Firebase's React Native build, missing from its published types.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: SecureStoreAdapter): Persistence;
}

let auth: Auth | null = null;

function phoneAuth(): Auth {
  if (!auth) {
    try {
      // Kept in the secure store (it holds the refresh token), so a user signed in stays
      // signed in after a restart.
      auth = initializeAuth(firebaseApp(), {
        persistence: getReactNativePersistence(secureStore),
      });
    } catch {
      auth = getAuth(firebaseApp());
    }
  }
  return auth;
}

export const firebaseSignInKits = {
  ...firebaseIdentity(phoneAuth),
  googleConfigure: (webClientId) => GoogleSignin.configure({ webClientId }),
  googleSignIn: async () => {
    // The kit's browser typings (seen by the web type-check) differ; this file runs on phones.
    const answer = (await GoogleSignin.signIn()) as unknown as SignInResponse;
    if (answer.type !== 'success') throw new Error('Sign in action cancelled');
    return { idToken: answer.data.idToken };
  },
  facebookLogIn: async (permissions) => {
    const { isCancelled } = await LoginManager.logInWithPermissions(permissions);
    return { isCancelled: Boolean(isCancelled) };
  },
  facebookAccessToken: async () => {
    const token = await AccessToken.getCurrentAccessToken();
    return token ? { accessToken: token.accessToken } : null;
  },
  appleSignIn: async () => {
    const answer = await AppleAuthentication.signInAsync({
      requestedScopes: [AppleAuthentication.AppleAuthenticationScope.FULL_NAME],
    });
    return { identityToken: answer.identityToken };
  },
} satisfies SignInKits;
