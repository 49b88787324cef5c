import { randomBytes } from 'node:crypto';

import type { Db } from '../db/schema';
import { keepNewest } from '../repositories/store';
import { cleanName, nameFold } from './nameFold';
import { decoyHash, hashPassword, passwordMatches } from './passwords';
import { newSecret, tokenHash } from './tokenHash';

export interface LocalAccount {
  id: number;
  provider: string;
  name: string;
  uid: string;
}

const dayMs = 86_400_000;
/** A device not seen for this long signs in again with the password. */
const deviceDays = 90;
/** Devices kept per account; a new one drops the oldest. */
const devicesPerAccount = 10;

const columns = ['id', 'provider', 'name', 'uid'] as const;

/** The local identity provider's accounts and the devices signed in to them. */
export class LocalAccounts {
  constructor(private readonly db: Db) {}

  /** A new account; 'taken' when one of that name, or of a look-alike, is there already. */
  async create(provider: string, name: string, password: string): Promise<LocalAccount | 'taken'> {
    const shown = cleanName(name);
    const fold = nameFold(shown);
    const row = await this.db
      .insertInto('local_accounts')
      .values({
        provider,
        name: shown,
        name_key: fold,
        name_fold: fold,
        uid: `local-${randomBytes(15).toString('base64url')}`,
        password_hash: await hashPassword(password),
        created_at: new Date().toISOString(),
      })
      .onConflict((oc) => oc.doNothing())
      .returning(columns)
      .executeTakeFirst();
    return row ?? 'taken';
  }

  /** The account of that name (of whichever provider: a name is one account), if the password opens it. */
  async check(
    name: string,
    password: string,
  ): Promise<LocalAccount | 'unknown' | 'wrong password'> {
    const row = await this.db
      .selectFrom('local_accounts')
      .select([...columns, 'password_hash'])
      .where('name_fold', '=', nameFold(name))
      .executeTakeFirst();
    if (!row) {
      await passwordMatches(password, await decoyHash);
      return 'unknown';
    }
    if (!(await passwordMatches(password, row.password_hash))) return 'wrong password';
    const { password_hash: _hash, ...account } = row;
    return account;
  }

  /** Signs a device in to the account and answers its secret. */
  async addDevice(accountId: number, now = new Date()): Promise<string> {
    const secret = newSecret();
    await this.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('local_devices')
        .values({
          account_id: accountId,
          secret_hash: tokenHash(secret),
          expires_at: new Date(now.getTime() + deviceDays * dayMs).toISOString(),
          created_at: now.toISOString(),
        })
        .execute();
      await trx
        .deleteFrom('local_devices')
        .where('account_id', '=', accountId)
        .where('expires_at', '<=', now.toISOString())
        .execute();
      await keepNewest(trx, 'local_devices', 'account_id', accountId, devicesPerAccount);
    });
    return secret;
  }

  /** The account a device's secret belongs to, or null; its time is renewed. */
  async byDevice(secret: string, now = new Date()): Promise<LocalAccount | null> {
    const row = await this.db
      .updateTable('local_devices')
      .set({ expires_at: new Date(now.getTime() + deviceDays * dayMs).toISOString() })
      .where('secret_hash', '=', tokenHash(secret))
      .where('expires_at', '>', now.toISOString())
      .returning('account_id')
      .executeTakeFirst();
    if (!row) return null;
    return this.db
      .selectFrom('local_accounts')
      .select(columns)
      .where('id', '=', row.account_id)
      .executeTakeFirstOrThrow();
  }

  async removeDevice(secret: string): Promise<void> {
    await this.db
      .deleteFrom('local_devices')
      .where('secret_hash', '=', tokenHash(secret))
      .execute();
  }
}
