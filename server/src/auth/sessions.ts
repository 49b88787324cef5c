import { createHash, randomBytes } from 'node:crypto';

import type { Db, UserRow } from '../db/schema';

const hash = (token: string) => createHash('sha256').update(token).digest('hex');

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

/** A new session for the user; only the token's hash is kept. */
export async function openSession(
  db: Db,
  userId: number,
  days: number,
  now = new Date(),
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db
    .insertInto('sessions')
    .values({
      user_id: userId,
      token_hash: hash(token),
      expires_at: new Date(now.getTime() + days * 86_400_000).toISOString(),
      created_at: now.toISOString(),
    })
    .execute();
  // Expired sessions of this user are of no further use.
  await db
    .deleteFrom('sessions')
    .where('user_id', '=', userId)
    .where('expires_at', '<=', now.toISOString())
    .execute();
  return token;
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
