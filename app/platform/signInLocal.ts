import { Config } from '@/core/config';
import { serialized } from '@/core/storage/serialQueue';
import { httpFetch } from './httpFetch';
import { keyValueStore } from './keyValueStore';
import type { NamePrompt } from './localIdentity.types';
import type { IdentityUser, ProviderName, SignInKits } from './signIn.types';

// The companion server's own identity provider, standing in for Firebase and the providers'
// kits. Like Firebase it keeps the signed-in user across restarts (the account only, never a
// token: a fresh one is issued when asked for) and reports every change to its subscribers.

const STORE_KEY = 'LOCAL_IDENTITY';
/** Issued tokens live an hour; ask again a little before. */
const TOKEN_LIFE_MS = 50 * 60 * 1000;

interface Account {
  uid: string;
  displayName: string;
}

interface Kept {
  accounts: Partial<Record<ProviderName, Account>>;
  current?: { provider: ProviderName; user: Record<string, unknown> & Account };
}

interface Issued {
  idToken: string;
  user: Record<string, unknown> & Account;
}

class LocalUser implements IdentityUser {
  private token: { value: string; at: number } | null = null;

  constructor(
    readonly provider: ProviderName,
    readonly record: Record<string, unknown> & Account,
  ) {}

  get uid(): string {
    return this.record.uid;
  }

  get account(): Account {
    return { uid: this.record.uid, displayName: this.record.displayName };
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

let namePrompt: NamePrompt | null = null;
let current: LocalUser | null = null;
let facebookToken: string | null = null;
const issued = new Map<string, { provider: ProviderName; issued: Issued }>();
const listeners = new Set<(user: IdentityUser | null) => void>();

async function load(): Promise<Kept> {
  try {
    const text = await keyValueStore.getItem(STORE_KEY);
    const kept = text ? (JSON.parse(text) as Kept) : null;
    return kept && typeof kept.accounts === 'object' ? kept : { accounts: {} };
  } catch {
    return { accounts: {} };
  }
}

/** Queued like the app's other read-then-write storage ops, so no change is lost to another. */
function save(change: (kept: Kept) => void): Promise<void> {
  return serialized(`key:${STORE_KEY}`, async () => {
    try {
      const kept = await load();
      change(kept);
      await keyValueStore.setItem(STORE_KEY, JSON.stringify(kept));
    } catch {
      // The session still holds in memory.
    }
  });
}

const restored = load().then((kept) => {
  if (kept.current) current = new LocalUser(kept.current.provider, kept.current.user);
});

function notify(): void {
  for (const listener of listeners) listener(current);
}

async function issue(provider: ProviderName, account: Partial<Account>): Promise<Issued> {
  const response = await httpFetch(`${Config.apiHost}/auth/local/token`, {
    method: 'POST',
    headers: [['Content-Type', 'application/json']],
    body: JSON.stringify({ provider, displayName: account.displayName, uid: account.uid }),
  });
  if (response.status < 200 || response.status > 299) {
    throw new Error(`The identity provider answered ${response.status}`);
  }
  const answer = JSON.parse(await response.text()) as Issued;
  if (!answer?.idToken || !answer.user?.uid) throw new Error('The identity provider gave no user');
  return answer;
}

/** The provider's dialog: a known account signs in again; a new one asks for its name. */
async function providerToken(provider: ProviderName): Promise<string | null> {
  const known = (await load()).accounts[provider];
  const name = known ? known.displayName : await namePrompt?.(provider);
  if (!name?.trim()) return null;
  const answer = await issue(provider, known ?? { displayName: name.trim() });
  issued.set(answer.idToken, { provider, issued: answer });
  return answer.idToken;
}

export function setNamePrompt(prompt: NamePrompt | null): void {
  namePrompt = prompt;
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
    const user = new LocalUser(entry.provider, entry.issued.user);
    user.setToken(credential.token);
    current = user;
    await save((kept) => {
      kept.accounts[user.provider] = user.account;
      kept.current = { provider: user.provider, user: user.record };
    });
    notify();
    return { user };
  },
  currentUser: () => current,
  signOut: async () => {
    await restored;
    current = null;
    facebookToken = null;
    await save((kept) => {
      delete kept.current;
    });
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
    const answer = await issue(user.provider, user.account);
    user.setToken(answer.idToken);
    return answer.idToken;
  },
} satisfies SignInKits;
