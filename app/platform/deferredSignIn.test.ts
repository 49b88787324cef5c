/*
 * Checks that the deferred kits load the real kit late, share one load between calls, and recover
 * when it fails. A fake kit with a user already signed in stands behind them, so a listener
 * reaching it is called at once. Each test passes its own `load`, whose call count shows when
 * loading happens.
 */
import { deferredSignInKits } from './deferredSignIn';
import type { IdentityUser, SignInKits } from './signIn.types';

const user: IdentityUser = { uid: 'u-1', toJSON: () => ({ uid: 'u-1' }) };

/** A kit whose user is signed in from the start, as a kept one is. */
function keptUserKit() {
  const unsubscribe = jest.fn();
  const kit: SignInKits = {
    googleConfigure: jest.fn(),
    googleSignIn: jest.fn(async () => ({ idToken: 'google-id' })),
    facebookLogIn: jest.fn(async () => ({ isCancelled: false })),
    facebookAccessToken: jest.fn(async () => null),
    appleSignIn: jest.fn(async () => ({ identityToken: null })),
    credential: jest.fn(),
    signInWithCredential: jest.fn(async () => ({ user })),
    currentUser: () => user,
    signOut: jest.fn(async () => undefined),
    onAuthStateChanged: jest.fn((listener) => {
      // Answers during the subscription itself, so a waiting listener hears of the user the moment
      // the kit attaches it.
      listener(user);
      return unsubscribe;
    }),
    currentIdToken: jest.fn(async () => 'id-token'),
  };
  return { kit, unsubscribe };
}

/**
 * A timer runs after the promise callbacks already queued, so a load that resolves at once has
 * attached its listeners by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('deferredSignInKits', () => {
  it('loads the kit once, on first use, and then hands every call to it', async () => {
    const { kit } = keptUserKit();
    const load = jest.fn(async () => kit);
    const kits = deferredSignInKits(load);
    expect(load).not.toHaveBeenCalled();
    // The fake kit has a user, but null is answered until it is loaded; asking does not start the
    // load.
    expect(kits.currentUser()).toBeNull();
    expect(kits.credential('apple', 'token', 'nonce')).toEqual({
      provider: 'apple',
      token: 'token',
      nonce: 'nonce',
    });
    expect(load).not.toHaveBeenCalled();

    const listener = jest.fn();
    // This call starts the load; the three after it join the same pending promise, hence the
    // single `load` call expected below.
    kits.googleConfigure('client-id');
    kits.onAuthStateChanged(listener);
    await expect(kits.googleSignIn()).resolves.toEqual({ idToken: 'google-id' });
    await expect(kits.currentIdToken()).resolves.toBe('id-token');
    expect(load).toHaveBeenCalledTimes(1);
    expect(kit.googleConfigure).toHaveBeenCalledWith('client-id');
    expect(listener).toHaveBeenCalledWith(user);
    expect(kits.currentUser()).toBe(user);
  });

  it('attaches no listener that was removed before the kit came', async () => {
    const { kit, unsubscribe } = keptUserKit();
    const kits = deferredSignInKits(async () => kit);
    const early = jest.fn();
    // Subscribes and unsubscribes in one go: the load has begun, but the entry has left the
    // waiting set before the kit arrives.
    kits.onAuthStateChanged(early)();
    const late = jest.fn();
    const stop = kits.onAuthStateChanged(late);
    await flush();
    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledWith(user);
    // Once the kit is there, stopping goes through to the kit's own unsubscribe.
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('fails a sign-in while the kit cannot be loaded, and loads it at the next try', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { kit } = keptUserKit();
    // Only the first load fails; later ones give the kit.
    const load = jest.fn<Promise<SignInKits>, []>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(kit);
    const kits = deferredSignInKits(load);
    const listener = jest.fn();
    kits.googleConfigure('client-id');
    kits.onAuthStateChanged(listener);
    await expect(kits.googleSignIn()).rejects.toThrow('offline');
    // Three calls shared the failed load, but only `googleConfigure` warns: the listener's
    // attachment swallows the error and the sign-in passes it to its caller.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(kits.currentUser()).toBeNull();
    await expect(kits.googleSignIn()).resolves.toEqual({ idToken: 'google-id' });
    // One load for the three calls that failed together, one for the retry.
    expect(load).toHaveBeenCalledTimes(2);
    // The listener attached at start hears of the user signed in at the second try.
    expect(listener).toHaveBeenCalledWith(user);
  });
});
