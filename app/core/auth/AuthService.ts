import type { Dispatch } from '@reduxjs/toolkit';

import { signInKits } from '@/platform/signIn';
import type { IdentityUser, SignInResult } from '@/platform/signIn.types';
import { ApiService } from '@/core/api/ApiService';
import { Config } from '@/core/config';
import { connectionState, whenBack } from '@/core/connection/connection';
import type { ProviderUser, User } from '@/core/records';
import { removeCacheUser, setCacheUser } from '@/core/storage/KeyValueStore';
import { AppStore } from '@/core/store/AppStore';
import { actionAppAuthVisible, authChange } from '@/core/store/actions';
import { PushMessageError } from '@/core/store/toast';

/**
 * What a sign-in failure says, for the log: its code and message. The error itself stays out, as
 * the identity service's errors carry the provider's answer, tokens included.
 */
function failureOf(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown failure';
  const { code } = error as { code?: unknown };
  return typeof code === 'string' ? `${code}: ${error.message}` : error.message;
}

/** The uid of the last user whose registration was started; null when none. */
let lastAuthUid: string | null = null;

export const AuthService = {
  /** Fails when the Google dialog fails or is cancelled; answers nothing when no sign-in was made. */
  async googleLoginService(): Promise<SignInResult | undefined> {
    const { idToken } = await signInKits.googleSignIn();
    if (!idToken) return undefined;
    try {
      return await signInKits.signInWithCredential(signInKits.credential('google', idToken));
    } catch (error) {
      console.warn('Google sign-in was refused', failureOf(error));
      return undefined;
    }
  },

  async facebookLoginService(): Promise<SignInResult> {
    const { isCancelled } = await signInKits.facebookLogIn(['public_profile', 'email']);
    if (isCancelled) throw new Error('User cancelled the login process');
    const token = await signInKits.facebookAccessToken();
    if (!token) throw new Error('Something went wrong obtaining access token');
    return signInKits.signInWithCredential(signInKits.credential('facebook', token.accessToken));
  },

  async appleLoginService(): Promise<SignInResult> {
    let answer: { identityToken?: string | null; nonce?: string };
    try {
      answer = await signInKits.appleSignIn();
    } catch (error) {
      console.warn('Apple sign-in failed', failureOf(error));
      answer = {};
    }
    // The answer itself carries the identity token: log only whether one came.
    console.log('Apple sign-in answered', { identityToken: Boolean(answer.identityToken) });
    if (!answer.identityToken) throw new Error('Apple Sign-In failed - no identify token returned');
    return signInKits.signInWithCredential(
      signInKits.credential('apple', answer.identityToken, answer.nonce),
    );
  },

  async logout(): Promise<void> {
    if (signInKits.currentUser()) await signInKits.signOut();
  },

  onAuthStateChanged(listener: (user: IdentityUser | null) => void): () => void {
    return signInKits.onAuthStateChanged(listener);
  },
};

function withoutTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutTokens);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([name]) => !/token/i.test(name))
      .map(([name, field]) => [name, withoutTokens(field)]),
  );
}

/**
 * The identity service's serialised user, as sent to the server and stored: `idToken` null and
 * no other token (the serialised form also holds refresh and access tokens).
 */
export function toProviderUser(user: IdentityUser): ProviderUser {
  return { ...(withoutTokens(user.toJSON()) as ProviderUser), uid: user.uid, idToken: null };
}

function accepted(answer: User | null): answer is User {
  return typeof answer === 'object' && answer !== null && Boolean(answer._id);
}

async function register(dispatch: Dispatch, user: IdentityUser): Promise<void> {
  let answer: User | null = null;
  const providerUser = toProviderUser(user);
  try {
    const idToken = await signInKits.currentIdToken();
    if (idToken) answer = await ApiService.postAuth(providerUser, idToken);
  } catch {
    answer = null;
  }
  if (accepted(answer)) {
    setCacheUser(providerUser).catch(() => undefined);
    dispatch(authChange(answer));
    actionAppAuthVisible(false)(dispatch);
    return;
  }
  lastAuthUid = null;
  dispatch(authChange(null));
  if (connectionState() === 'online') {
    PushMessageError('Đăng nhập không thành công');
    return;
  }
  // No answer (a start without a connection): nothing was refused, so the user is registered
  // once the server seems reachable again.
  const stop = whenBack(() => {
    stop();
    void AppStore.dispatch(actionAuthChange(user));
  });
}

/** Registers a reported user with the server (once per uid), or clears the signed-in user. */
export const actionAuthChange =
  (user?: IdentityUser | null) =>
  async (dispatch: Dispatch): Promise<void> => {
    if (!user?.uid) {
      lastAuthUid = null;
      dispatch(authChange(null));
      return;
    }
    if (user.uid === lastAuthUid) return;
    // Set before the request, so a second report of this user meanwhile is dropped.
    lastAuthUid = user.uid;
    await register(dispatch, user);
  };

let listening = false;

/** Subscribes to sign-in changes for the rest of the run; later calls do nothing. */
export function attachSignInListener(): void {
  if (listening) return;
  listening = true;
  signInKits.googleConfigure(Config.googleWebClientId);
  AuthService.onAuthStateChanged((user) => {
    // A sign-out is cleared by the sign-out sequence itself.
    if (user) void AppStore.dispatch(actionAuthChange(user));
  });
}

/**
 * Sign out: the steps start one after another, none waited for. The server's session is ended
 * first, while the store still holds the user whose headers it needs; its failure changes nothing
 * here.
 */
export function signOut(): void {
  void ApiService.postLogout();
  AuthService.logout().catch(() => undefined);
  void removeCacheUser();
  void AppStore.dispatch(actionAuthChange(null));
}
