/** Which provider a credential or a local account belongs to. */
export type ProviderName = 'google' | 'facebook' | 'apple';

/** A signed-in user of the identity service. */
export interface IdentityUser {
  uid: string;
  /** The serialised form the identity service gives; it may hold tokens. */
  toJSON(): object;
}

export interface SignInResult {
  user: IdentityUser;
}

/** Opaque to callers: made by `credential`, handed to `signInWithCredential`. */
export interface ProviderCredential {
  provider: ProviderName;
  token: string;
  nonce?: string;
}

/** The identity service and the providers' sign-in kits, as the sign-in logic uses them. */
export interface SignInKits {
  /** Google: set the web client identifier once at start. */
  googleConfigure(webClientId: string): void;
  /** Google: rejects when the dialog fails or is cancelled. */
  googleSignIn(): Promise<{ idToken: string | null }>;
  /** Facebook: log in with permissions; answers whether the user cancelled. */
  facebookLogIn(permissions: string[]): Promise<{ isCancelled: boolean }>;
  facebookAccessToken(): Promise<{ accessToken: string } | null>;
  /** Apple (iOS): operation login, scope full name only. */
  appleSignIn(): Promise<{ identityToken: string | null; nonce?: string }>;
  credential(provider: ProviderName, token: string, nonce?: string): ProviderCredential;
  signInWithCredential(credential: ProviderCredential): Promise<SignInResult>;
  currentUser(): IdentityUser | null;
  signOut(): Promise<void>;
  /** Calls the listener once with the kept user (or null), then on every change. */
  onAuthStateChanged(listener: (user: IdentityUser | null) => void): () => void;
  /** A fresh ID token of the current user, null when nobody is signed in. */
  currentIdToken(): Promise<string | null>;
}
