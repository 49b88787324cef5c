import type { ProviderName } from './signIn.types';

/** What the local sign-in sheet asks for. */
export interface LocalCredentials {
  displayName: string;
  password: string;
  /** A new account (refused when the name is taken), else an existing one. */
  create: boolean;
}

/** Why the identity provider refused the credentials. */
export type LocalRefusal =
  'wrong password' | 'unknown name' | 'name taken' | 'too many attempts' | 'unreachable';

/** Tries the credentials: null once they signed in, else why not. */
export type LocalAttempt = (credentials: LocalCredentials) => Promise<LocalRefusal | null>;

/**
 * The sheet of the local identity provider: it tries what the person types until an attempt
 * signs in (true) or the person cancels (false). `lastName` is the name last used here.
 * The login popup registers the sheet that answers it.
 */
export type AccountPrompt = (
  provider: ProviderName,
  attempt: LocalAttempt,
  lastName: string,
) => Promise<boolean>;
