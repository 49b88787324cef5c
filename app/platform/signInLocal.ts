import { Config } from '@/core/config';
import { serialized } from '@/core/storage/serialQueue';
import { httpFetch } from './httpFetch';
import type {
  AccountPrompt,
  LocalAttempt,
  LocalCredentials,
  LocalRefusal,
} from './localIdentity.types';
import { secureStore } from './secureStore';
import type { IdentityUser, ProviderName, SignInKits } from './signIn.types';

// The companion server's own identity provider, standing in for Firebase and the providers'
// kits. An account is a name and a password; a device signed in to it gets a secret of its
// own, kept in the secure store, with which it asks for fresh ID tokens until it signs out.
// Like Firebase it keeps the signed-in user across restarts and reports every change to its
// subscribers.

const STORE_KEY = 'LOCAL_IDENTITY';
/** Issued tokens live an hour; ask again a little before. */
const TOKEN_LIFE_MS = 50 * 60 * 1000;

type UserRecord = Record<string, unknown> & { uid: string; displayName: string };

interface Kept {
  /** The name last signed in with, per provider: the sheet starts with it. */
  names: Partial<Record<ProviderName, string>>;
  current?: { provider: ProviderName; user: UserRecord; refreshToken: string };
}

interface Issued {
  idToken: string;
  refreshToken: string;
  user: UserRecord;
}

class LocalUser implements IdentityUser {
  private token: { value: string; at: number } | null = null;

  constructor(
    readonly provider: ProviderName,
    readonly record: UserRecord,
    /** The device's secret: it changes at each use, the server handing the next one. */
    public refreshToken: string,
  ) {}

  get uid(): string {
    return this.record.uid;
  }

  freshToken(): string | null {
    return this.token && Date.now() - this.token.at < TOKEN_LIFE_MS ? this.token.value : null;
  }

  setToken(value: string): void {
    this.token = { value, at: Date.now() };
  }

  /** Serialised as Firebase serialises its users, token manager included. */
  toJSON(): object {
    return {
      ...this.record,
      stsTokenManager: {
        accessToken: this.token?.value ?? null,
        expirationTime: this.token ? this.token.at + TOKEN_LIFE_MS : null,
      },
    };
  }
}

let accountPrompt: AccountPrompt | null = null;
let current: LocalUser | null = null;
let facebookToken: string | null = null;
const issued = new Map<string, { provider: ProviderName; issued: Issued }>();
const listeners = new Set<(user: IdentityUser | null) => void>();

async function load(): Promise<Kept> {
  try {
    const text = await secureStore.getItem(STORE_KEY);
    const kept = text ? (JSON.parse(text) as Partial<Kept>) : {};
    // A user kept without a device secret (an older form) cannot get tokens: signed out.
    const current = kept.current?.refreshToken ? kept.current : undefined;
    return { names: typeof kept.names === 'object' && kept.names ? kept.names : {}, current };
  } catch {
    return { names: {} };
  }
}

/** Queued like the app's other read-then-write storage ops, so no change is lost to another. */
function save(change: (kept: Kept) => void): Promise<void> {
  return serialized(`secure:${STORE_KEY}`, async () => {
    try {
      const kept = await load();
      change(kept);
      await secureStore.setItem(STORE_KEY, JSON.stringify(kept));
    } catch {
      // The session still holds in memory.
    }
  });
}

const restored = load().then((kept) => {
  if (kept.current) {
    const { provider, user, refreshToken } = kept.current;
    current = new LocalUser(provider, user, refreshToken);
  }
});

function notify(): void {
  for (const listener of listeners) listener(current);
}

const refusals: Record<number, LocalRefusal> = {
  401: 'wrong password',
  404: 'unknown name',
  409: 'name taken',
  429: 'too many attempts',
};

/** Asks the identity provider for a token: the issued token, or why it was refused. */
async function ask(path: string, body: object): Promise<Issued | LocalRefusal> {
  let response: Awaited<ReturnType<typeof httpFetch>>;
  try {
    response = await httpFetch(`${Config.apiHost}/auth/local/${path}`, {
      method: 'POST',
      headers: [['Content-Type', 'application/json']],
      body: JSON.stringify(body),
    });
  } catch {
    return 'unreachable';
  }
  if (response.status < 200 || response.status > 299) {
    return refusals[response.status] ?? 'unreachable';
  }
  try {
    const answer = JSON.parse(await response.text()) as Issued;
    return answer?.idToken && answer.refreshToken && answer.user?.uid ? answer : 'unreachable';
  } catch {
    return 'unreachable';
  }
}

/** A device signed in to the account, as the provider lists them. */
export interface SignedInDevice {
  id: number;
  signedInAt: string;
  lastSeenAt: string;
  /** This device. */
  current: boolean;
}

/** A plain JSON call to the provider with this device's secret; null when it is refused or away. */
async function withSecret<T>(path: string, body: object = {}): Promise<T | null> {
  await restored;
  if (!current) return null;
  try {
    const response = await httpFetch(`${Config.apiHost}/auth/local/${path}`, {
      method: 'POST',
      headers: [['Content-Type', 'application/json']],
      body: JSON.stringify({ ...body, refreshToken: current.refreshToken }),
    });
    if (response.status < 200 || response.status > 299) return null;
    return JSON.parse(await response.text()) as T;
  } catch {
    return null;
  }
}

/** The devices signed in to this account, this one among them; null when that cannot be had. */
export async function signedInDevices(): Promise<SignedInDevice[] | null> {
  const answer = await withSecret<{ devices?: unknown }>('devices');
  return Array.isArray(answer?.devices) ? (answer.devices as SignedInDevice[]) : null;
}

/** Signs another device of the account out (by its id), or all of them; answers whether it went. */
export async function signOutDevices(which: number | 'all'): Promise<boolean> {
  return (await withSecret('signout', { device: which })) !== null;
}

/** The provider's dialog: the sheet's name and password, tried until they sign in. */
async function providerToken(provider: ProviderName): Promise<string | null> {
  const { names } = await load();
  let answer: Issued | null = null;
  const attempt: LocalAttempt = async (credentials: LocalCredentials) => {
    const result = await ask('token', { provider, ...credentials });
    if (typeof result === 'string') return result;
    answer = result;
    return null;
  };
  const signedIn = (await accountPrompt?.(provider, attempt, names[provider] ?? '')) ?? false;
  const made = answer as Issued | null;
  if (!signedIn || !made) return null;
  issued.set(made.idToken, { provider, issued: made });
  return made.idToken;
}

export function setAccountPrompt(prompt: AccountPrompt | null): void {
  accountPrompt = prompt;
}

export const localSignInKits = {
  googleConfigure: () => undefined,
  googleSignIn: async () => {
    const idToken = await providerToken('google');
    if (!idToken) throw new Error('Sign in action cancelled');
    return { idToken };
  },
  facebookLogIn: async () => {
    facebookToken = await providerToken('facebook');
    return { isCancelled: facebookToken === null };
  },
  facebookAccessToken: async () => (facebookToken ? { accessToken: facebookToken } : null),
  appleSignIn: async () => {
    const identityToken = await providerToken('apple');
    if (!identityToken) throw new Error('The authorization attempt was canceled');
    return { identityToken };
  },
  credential: (provider, token, nonce) => ({ provider, token, nonce }),
  signInWithCredential: async (credential) => {
    await restored;
    const entry = issued.get(credential.token);
    if (!entry || entry.provider !== credential.provider) throw new Error('Invalid credential');
    issued.clear();
    const { user: record, refreshToken } = entry.issued;
    const user = new LocalUser(entry.provider, record, refreshToken);
    user.setToken(credential.token);
    current = user;
    await save((kept) => {
      kept.names[user.provider] = record.displayName;
      kept.current = { provider: user.provider, user: record, refreshToken };
    });
    notify();
    return { user };
  },
  currentUser: () => current,
  signOut: async () => {
    await restored;
    const leaving = current;
    current = null;
    facebookToken = null;
    await save((kept) => {
      delete kept.current;
    });
    // The device's secret is forgotten here in any case; the server is told when it can be.
    if (leaving) void ask('signout', { refreshToken: leaving.refreshToken });
    notify();
  },
  onAuthStateChanged: (listener) => {
    listeners.add(listener);
    void restored.then(() => {
      if (listeners.has(listener)) listener(current);
    });
    return () => {
      listeners.delete(listener);
    };
  },
  currentIdToken: async () => {
    await restored;
    const user = current;
    if (!user) return null;
    const fresh = user.freshToken();
    if (fresh) return fresh;
    const sent = user.refreshToken;
    const answer = await ask('token', { provider: user.provider, refreshToken: sent });
    if (answer === 'wrong password') {
      // The server no longer knows this device: it signs in again with the password.
      if (current === user) current = null;
      await save((kept) => {
        if (kept.current?.refreshToken === sent) delete kept.current;
      });
      return null;
    }
    if (typeof answer === 'string') throw new Error('The identity provider cannot be reached');
    // A request that crossed another one's answer gets the secret it sent back: nothing to keep.
    if (answer.refreshToken !== sent && user.refreshToken === sent) {
      user.refreshToken = answer.refreshToken;
      await save((kept) => {
        if (kept.current?.refreshToken === sent) kept.current.refreshToken = answer.refreshToken;
      });
    }
    user.setToken(answer.idToken);
    return answer.idToken;
  },
} satisfies SignInKits;
