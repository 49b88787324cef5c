import type { Db } from '../db/schema';

/**
 * Whether the user is an owner of the install, who may remove anyone's comments: one of the
 * accounts `OWNER_ACCOUNTS` names, or, when it names none, the first account ever made.
 */
export async function isOwner(db: Db, ownerAccounts: string[], userId: number): Promise<boolean> {
  if (ownerAccounts.length > 0) return ownerAccounts.includes(String(userId));
  const first = await db.selectFrom('users').select('id').orderBy('id').limit(1).executeTakeFirst();
  return first?.id === userId;
}
