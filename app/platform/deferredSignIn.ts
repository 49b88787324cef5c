import type { IdentityUser, SignInKits } from './signIn.types';

type Listener = (user: IdentityUser | null) => void;

/**
 * Sign-in kits that are loaded on first use: a large kit stays out of the app's first load and
 * is fetched when the sign-in listener attaches, after the first screen is drawn. Until it is
 * there nobody is signed in through it; listeners attach to it as soon as it comes.
 */
export function deferredSignInKits(load: () => Promise<SignInKits>): SignInKits {
  let kits: SignInKits | null = null;
  let loading: Promise<SignInKits> | null = null;
  const waiting = new Set<{ listener: Listener; stop: (() => void) | null }>();

  const loaded = () =>
    (loading ??= load().then(
      (ready) => {
        kits = ready;
        waiting.forEach((entry) => (entry.stop = ready.onAuthStateChanged(entry.listener)));
        waiting.clear();
        return ready;
      },
      (error: unknown) => {
        // The next use tries again (the kit's file may have met a passing network failure).
        loading = null;
        throw error;
      },
    ));
  const later =
    <A extends unknown[], R>(call: (ready: SignInKits, ...args: A) => Promise<R>) =>
    (...args: A) =>
      loaded().then((ready) => call(ready, ...args));

  return {
    googleConfigure: (webClientId) => {
      loaded().then(
        (ready) => ready.googleConfigure(webClientId),
        (error: unknown) => console.warn('The sign-in kit did not load', error),
      );
    },
    googleSignIn: later((ready) => ready.googleSignIn()),
    facebookLogIn: later((ready, permissions: string[]) => ready.facebookLogIn(permissions)),
    facebookAccessToken: later((ready) => ready.facebookAccessToken()),
    appleSignIn: later((ready) => ready.appleSignIn()),
    // A plain record in every kit, so it needs none loaded.
    credential: (provider, token, nonce) => ({ provider, token, nonce }),
    signInWithCredential: later((ready, credential) => ready.signInWithCredential(credential)),
    currentUser: () => kits?.currentUser() ?? null,
    signOut: later((ready) => ready.signOut()),
    onAuthStateChanged: (listener) => {
      if (kits) return kits.onAuthStateChanged(listener);
      const entry = { listener, stop: null as (() => void) | null };
      waiting.add(entry);
      loaded().catch(() => undefined);
      return () => {
        waiting.delete(entry);
        entry.stop?.();
      };
    },
    currentIdToken: later((ready) => ready.currentIdToken()),
  };
}
