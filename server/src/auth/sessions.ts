import type { Db, UserRow } from '../db/schema';
import { keepNewest } from '../repositories/store';
import { newSecret, tokenHash as hash } from './tokenHash';

/** Live sessions a user may hold; a new sign-in drops the oldest past it. */
export const sessionsPerUser = 10;

export interface SignedInUser {
  uid: string;
  providerId: string;
  displayName: string;
  photoURL: string;
  email: string;
}

/** Creates or refreshes the account of a verified provider user. */
export async function saveUser(db: Db, user: SignedInUser, now = new Date()): Promise<UserRow> {
  const time = now.toISOString();
  const fields = {
    provider_id: user.providerId,
    display_name: user.displayName,
    photo_url: user.photoURL,
    email: user.email,
    updated_at: time,
  };
  return db
    .insertInto('users')
    .values({ uid: user.uid, created_at: time, ...fields })
    .onConflict((oc) => oc.column('uid').doUpdateSet(fields))
    .returningAll()
    .executeTakeFirstOrThrow();
}

/**
 * A new session for the user; only the token's hash is kept. The user keeps at most
 * `sessionsPerUser` of them, and expired sessions (anyone's) go.
 */
export async function openSession(
  db: Db,
  userId: number,
  days: number,
  localDeviceId: number | null = null,
  now = new Date(),
): Promise<string> {
  const token = newSecret();
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('sessions')
      .values({
        user_id: userId,
        token_hash: hash(token),
        expires_at: new Date(now.getTime() + days * 86_400_000).toISOString(),
        created_at: now.toISOString(),
        local_device_id: localDeviceId,
      })
      .execute();
    await trx.deleteFrom('sessions').where('expires_at', '<=', now.toISOString()).execute();
    await keepNewest(trx, 'sessions', 'user_id', userId, sessionsPerUser);
  });
  return token;
}

/** Ends the session of that token (sign-out); nothing when there is none. */
export async function closeSession(db: Db, userId: number, token: string): Promise<void> {
  await db
    .deleteFrom('sessions')
    .where('user_id', '=', userId)
    .where('token_hash', '=', hash(token))
    .execute();
}

/** The user named by a live session, or undefined. */
export async function sessionUser(
  db: Db,
  userId: number,
  token: string,
  now = new Date(),
): Promise<UserRow | undefined> {
  return db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .selectAll('users')
    .where('sessions.token_hash', '=', hash(token))
    .where('sessions.user_id', '=', userId)
    .where('sessions.expires_at', '>', now.toISOString())
    .executeTakeFirst();
}
